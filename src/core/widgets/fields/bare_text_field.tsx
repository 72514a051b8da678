import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { changa } from '@/core/theme/fonts';

/** A text field without frame, label or underline, for a control that draws its own (the chat composer). */
export type BareTextFieldHandle = TextInput;

export function BareTextField({ ref, style, ...props }: TextInputProps & { ref?: Ref<BareTextFieldHandle> }) {
  return <TextInput ref={ref} style={[styles.font, style]} {...props} />;
}

const styles = StyleSheet.create({ font: changa('400') });
