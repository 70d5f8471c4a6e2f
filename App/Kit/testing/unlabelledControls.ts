import type { ReactTestInstance } from 'react-test-renderer';

/** Roles a screen reader announces as something to act on. */
const controlRoles = new Set([
  'button',
  'link',
  'tab',
  'checkbox',
  'radio',
  'switch',
  'imagebutton',
  'menuitem',
  'togglebutton',
  'search',
  'combobox',
  'adjustable',
]);

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';

/** A host element the member can press: the platform's touchables and Pressable answer the responder system. */
function isPressable(node: ReactTestInstance): boolean {
  const { props } = node;
  return (
    isHost(node) &&
    // Kept from screen readers on purpose (the developer entry of development builds).
    props.accessible !== false &&
    (typeof props.onClick === 'function' || typeof props.onPress === 'function') &&
    typeof props.onStartShouldSetResponder === 'function' &&
    !props.editable
  );
}

function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  if (node.props.accessibilityElementsHidden || node.props['aria-hidden']) return '';
  return node.children.map(textOf).join('');
}

function nameOf(node: ReactTestInstance): string {
  const label = node.props.accessibilityLabel ?? node.props['aria-label'];
  if (typeof label === 'string' && label.trim() !== '') return label;
  return textOf(node).trim();
}

/** Each pressable without a role that reads as a control, or without a name (its label, else its text). */
export function unlabelledControls(root: ReactTestInstance): string[] {
  return root
    .findAll((node) => isPressable(node), { deep: true })
    .flatMap((node) => {
      const role = node.props.accessibilityRole ?? node.props.role;
      // A row that cannot be pressed and reads as text is no control.
      if (node.props.accessibilityState?.disabled === true && !controlRoles.has(role)) return [];
      const problems = [
        ...(controlRoles.has(role) ? [] : [`no control role (${String(role)})`]),
        ...(nameOf(node) === '' ? ['no label'] : []),
      ];
      return problems.length === 0 ? [] : [`${node.props.testID ?? node.type}: ${problems.join(', ')}`];
    });
}
