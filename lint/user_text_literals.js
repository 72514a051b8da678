/**
 * Texts a user reads come from the translation tables. This rule reports a string written in the
 * code that holds a letter and reaches the screen: JSX text, a child expression, a prop or object
 * entry whose name says it is shown (label, title, message, …), or a message handed to a function
 * that shows it. Punctuation, symbols, numbers, colours and dotted translation keys are not language.
 */

const SHOWN_WORDS = new Set([
  'label',
  'title',
  'subtitle',
  'text',
  'placeholder',
  'message',
  'hint',
  'description',
  'tooltip',
  'caption',
  'alt',
]);
const LETTER = /\p{L}/u;
/** Strings with letters that are still not language. */
const NOT_LANGUAGE = [/^[a-z][a-z0-9_]*(\.[a-z0-9_]+)+$/, /^#[0-9a-f]{3,8}$/i, /^(rgb|hsl)a?\(/];

/** Whether a prop or entry name says its value is shown: its last word, as in `accessibilityLabel`. */
function isShownName(name) {
  if (name === undefined) return false;
  const lastWord = /(?:^|[A-Z])[a-z]*$/.exec(name.split('-').pop())?.[0].toLowerCase();
  return SHOWN_WORDS.has(lastWord);
}

/** Nodes a value passes through unchanged on its way to where it is used. */
const PASS_THROUGH = new Set([
  'ConditionalExpression',
  'LogicalExpression',
  'TemplateLiteral',
  'TSAsExpression',
  'TSNonNullExpression',
  'TSSatisfiesExpression',
]);

function nameOf(node) {
  if (!node) return undefined;
  if (node.type === 'Identifier' || node.type === 'JSXIdentifier') return node.name;
  if (node.type === 'MemberExpression' && !node.computed) return nameOf(node.property);
  return undefined;
}

/** Where a value ends up: the first node above it that is not a pass-through. */
function sinkOf(node) {
  let child = node;
  let parent = node.parent;
  while (parent) {
    const joined = parent.type === 'BinaryExpression' && parent.operator === '+';
    const chosen = parent.type !== 'ConditionalExpression' || parent.test !== child;
    if (!(PASS_THROUGH.has(parent.type) && chosen) && !joined) break;
    child = parent;
    parent = parent.parent;
  }
  return { child, parent };
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Texts shown to the user come from the translation tables.' },
    schema: [
      {
        type: 'object',
        properties: {
          showingCalls: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: { literal: 'Shown text "{{text}}" belongs in the translation tables.' },
  },
  create(context) {
    const options = context.options[0] ?? {};
    const showingCalls = new Set(options.showingCalls ?? []);

    const isLanguage = (text) => {
      const trimmed = text.trim();
      return LETTER.test(trimmed) && !NOT_LANGUAGE.some((pattern) => pattern.test(trimmed));
    };

    const isShownPlace = ({ child, parent }) => {
      if (!parent) return false;
      switch (parent.type) {
        case 'JSXExpressionContainer': {
          const holder = parent.parent;
          if (holder.type === 'JSXElement' || holder.type === 'JSXFragment') return true;
          return holder.type === 'JSXAttribute' && isShownName(nameOf(holder.name));
        }
        case 'JSXAttribute':
          return isShownName(nameOf(parent.name));
        case 'Property':
          // Quoted keys name data (icon names, table rows), not what an entry shows.
          return parent.value === child && parent.key.type === 'Identifier' && isShownName(parent.key.name);
        case 'CallExpression':
          return parent.arguments.includes(child) && showingCalls.has(nameOf(parent.callee) ?? '');
        default:
          return false;
      }
    };

    const check = (node, text) => {
      if (isLanguage(text) && isShownPlace(sinkOf(node))) {
        context.report({ node, messageId: 'literal', data: { text: text.trim() } });
      }
    };

    return {
      JSXText(node) {
        if (isLanguage(node.value)) context.report({ node, messageId: 'literal', data: { text: node.value.trim() } });
      },
      Literal(node) {
        if (typeof node.value === 'string') check(node, node.value);
      },
      TemplateLiteral(node) {
        // A template is judged by its written parts; the parts it fills in are judged on their own.
        if (node.parent.type === 'TaggedTemplateExpression') return;
        check(node, node.quasis.map((quasi) => quasi.value.cooked ?? '').join(' '));
      },
    };
  },
};
