import { requestBrandFont } from './src/core/theme/brand_font';
import { main } from './src/main';

// The font files are asked for before the app's own code runs, so they come in while it does.
requestBrandFont();
void main();
