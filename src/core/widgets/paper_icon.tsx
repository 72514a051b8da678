import { debugLog } from '@/core/utils/debug_log';
import { Icon } from './icon';
import type { IconProps } from './icon_props';
import { ICON_PATHS } from './icon_paths';

type PaperIconProps = Omit<IconProps, 'name'> & { name: string };

const isIconName = (name: string): name is IconProps['name'] => Object.hasOwn(ICON_PATHS, name);

/**
 * Stands in for the icon font module that Paper draws its own icons with (bundling resolves that module
 * here), so the font and its glyph map never ship; Paper's icons come from the app's table.
 */
export default function PaperIcon({ name, size, color, style, testID }: PaperIconProps) {
  if (!isIconName(name)) {
    debugLog(`no icon named ${name}`);
    return null;
  }
  return <Icon name={name} size={size} color={color} style={style} testID={testID} />;
}
