import fs from 'node:fs';
import path from 'node:path';

import { drawPng, type Rgb } from '../uploads/png_drawing';
import { PHOTOS_PER_TRADE, TRADE_SHOWCASES, tradePhotoPath } from './trade_showcase';

const WIDTH = 240;
const HEIGHT = 180;

const channel = (value: number): number => Math.max(0, Math.min(255, Math.round(value)));

/** The trade's colour in light from the top, with a pattern of its own for each of its photos. */
function tradePhoto([red, green, blue]: Rgb, variant: number): Buffer {
  return drawPng(WIDTH, HEIGHT, (x, y) => {
    const light = 1.25 - (0.5 * y) / HEIGHT;
    const stripe =
      variant === 0
        ? (x + y) % 40 < 20
        : variant === 1
          ? Math.hypot(x - WIDTH / 2, y - HEIGHT / 2) % 36 < 18
          : Math.floor(x / 30) % 2 === Math.floor(y / 30) % 2;
    const shade = stripe ? 1 : 0.8;
    return [channel(red * light * shade), channel(green * light * shade), channel(blue * light * shade)];
  });
}

/** The photos of the seeded portfolios and services, made once into the storage folder. */
export function writeShowcasePhotos(storageDir: string): void {
  for (const [slug, showcase] of Object.entries(TRADE_SHOWCASES)) {
    for (let index = 0; index < PHOTOS_PER_TRADE; index += 1) {
      const file = path.join(storageDir, tradePhotoPath(slug, index));
      if (fs.existsSync(file)) continue;
      fs.mkdirSync(path.dirname(file), { recursive: true });
      // Written aside and moved into place, so a file found is always whole.
      const partial = `${file}.${process.pid}.part`;
      fs.writeFileSync(partial, tradePhoto(showcase.colour, index));
      fs.renameSync(partial, file);
    }
  }
}
