import { loadAllIcons } from '@/core/widgets/icons/icon';

// Screens draw every icon from their first render, as on a device once the icon table has arrived.
beforeAll(() => loadAllIcons());
