import { loadAllIcons } from '@/core/widgets/icon';

// Screens draw every icon from their first render, as on a device once the icon table has arrived.
beforeAll(() => loadAllIcons());
