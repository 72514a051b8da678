import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Role = Parameters<typeof screen.getAllByRole>[0];

/** The texts a screen reader reads out under a node; a part hidden from it says nothing. */
function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  if (node.props['aria-hidden'] === true) return '';
  return node.children.map(textOf).join(' ');
}

/**
 * What a screen reader says for each control of `role` on the screen, in order: its label, or else
 * the texts inside it, as TalkBack reads a control without a label.
 */
export function announced(role: Role): string[] {
  return screen
    .getAllByRole(role)
    .map(
      (control) =>
        (control.props.accessibilityLabel as string | undefined) ?? textOf(control).replace(/\s+/gu, ' ').trim(),
    );
}
