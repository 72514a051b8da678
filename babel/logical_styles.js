/**
 * The UI kit writes physical left/right styles and relies on Android swapping them in
 * right-to-left layouts. The browser does no such swap, so for the web build its styles are
 * rewritten to the logical start/end forms that react-native-web resolves against `dir`.
 */
const KEY_RENAMES = new Map(
  Object.entries({
    left: 'start',
    right: 'end',
    marginLeft: 'marginStart',
    marginRight: 'marginEnd',
    paddingLeft: 'paddingStart',
    paddingRight: 'paddingEnd',
    borderLeftWidth: 'borderStartWidth',
    borderRightWidth: 'borderEndWidth',
    borderLeftColor: 'borderStartColor',
    borderRightColor: 'borderEndColor',
    borderTopLeftRadius: 'borderTopStartRadius',
    borderTopRightRadius: 'borderTopEndRadius',
    borderBottomLeftRadius: 'borderBottomStartRadius',
    borderBottomRightRadius: 'borderBottomEndRadius',
  }),
);

const TEXT_ALIGN_RENAMES = new Map([
  ['left', 'start'],
  ['right', 'end'],
]);

function keyName(t, property) {
  if (property.computed) return undefined;
  if (t.isIdentifier(property.key)) return property.key.name;
  if (t.isStringLiteral(property.key)) return property.key.value;
  return undefined;
}

module.exports = function logicalStyles({ types: t }) {
  return {
    name: 'logical-styles',
    visitor: {
      ObjectProperty(path) {
        // Destructured props (`const { left, right } = props`) and shorthand values are the UI kit's
        // own adornment props, not styles: renaming them would drop the adornments.
        if (path.parentPath.isObjectPattern() || path.node.shorthand) return;
        const name = keyName(t, path.node);
        if (name === undefined) return;
        const renamed = KEY_RENAMES.get(name);
        if (renamed !== undefined) {
          path.node.key = t.identifier(renamed);
          path.node.shorthand = false;
          return;
        }
        if (name === 'textAlign' && t.isStringLiteral(path.node.value)) {
          const aligned = TEXT_ALIGN_RENAMES.get(path.node.value.value);
          if (aligned !== undefined) path.node.value = t.stringLiteral(aligned);
        }
      },
    },
  };
};
