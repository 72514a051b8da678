import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { withOpacity } from '@/core/theme/colors';
import { useMounted } from '@/core/hooks/use_mounted';
import { Icon } from '@/core/widgets/icons/icon';
import { showSnackBar } from '@/core/widgets/snack_bar';
import { openExternally } from '@/platform/open_externally';

interface ChatPdfTileProps {
  name: string;
  /** The service's address, or that of the kept copy of a document on its way. */
  address: string | undefined;
  /** The bubble's text colour, which the tile's glyphs and name take. */
  textColor: string;
  mine: boolean;
  testID?: string;
}

/** A sent document; a tap hands it to whichever application opens PDFs, the app keeps no copy. */
export function ChatPdfTile({ name, address, textColor, mine, testID }: ChatPdfTileProps) {
  const tr = useTr();
  const mounted = useMounted();

  const _open = async () => {
    // Started before any await: a browser opens a new tab only straight from the tap.
    const opened =
      address !== undefined &&
      (await openExternally(address).then(
        () => true,
        () => false,
      ));
    if (!opened && mounted.current) showSnackBar(tr('chat.no_pdf_app'));
  };

  return (
    <Pressable
      onPress={() => void _open()}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={[styles.tile, { backgroundColor: mine ? withOpacity('#FFFFFF', 0.18) : withOpacity('#000000', 0.06) }]}
      testID={testID}
    >
      <Icon name="file-pdf-box" size={28} color={textColor} />
      <Text numberOfLines={2} style={[styles.name, { color: textColor }]}>
        {name}
      </Text>
      <Icon name="open-in-new" size={16} color={textColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    maxWidth: 240,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 12,
  },
  name: { flexShrink: 1, fontSize: 14, ...changa('600') },
});
