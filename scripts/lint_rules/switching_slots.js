// On the compatibility layer an unkeyed child is matched with an old child of the same component (or tag) and key,
// looked for first at its own place and then among the others. A slot that switches kind (`a ? <A/> : <B/>`)
// therefore takes, as it turns into a kind that a later sibling also has, that sibling's old element and state,
// and the sibling is drawn anew: a field loses what was typed in it, its focus, its finger. React matches unkeyed
// children by place alone, so only the layer shows it.
//
// What is reported: a branch of a child slot that can be two or more kinds, whose kind a later sibling can also be,
// both without a key. A slot that is one kind or nothing (`a && <A/>`, `a ? <A/> : null`) keeps its place, an
// empty one included, and is not reported; nor is a later sibling that carries a key, nor an earlier one (matched
// already). A slot is followed through a conditional, `&&`, `||`, `??`, a local variable's every assignment and
// what a function of the module called by name returns; an array (a `.map`) and a fragment are both the layer's
// Fragment.
//
// The mend is a key on each branch that names its kind (`key="select"`); an array goes in a keyed `<Fragment>`.

const FRAGMENT = 'Fragment';
const FUNCTIONS = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);

function unwrap(node) {
  let n = node;
  while (
    n.type === 'TSAsExpression' ||
    n.type === 'TSNonNullExpression' ||
    n.type === 'TSSatisfiesExpression' ||
    n.type === 'ChainExpression'
  )
    n = n.expression;
  return n;
}

function nameOf(name) {
  if (name.type === 'JSXIdentifier') return name.name;
  if (name.type === 'JSXNamespacedName') return `${name.namespace.name}:${name.name.name}`;
  return `${nameOf(name.object)}.${name.property.name}`;
}

function hasKey(element) {
  return element.openingElement.attributes.some(
    (attribute) => attribute.type === 'JSXAttribute' && attribute.name.name === 'key',
  );
}

export default {
  meta: {
    type: 'problem',
    docs: {
      description:
        'A child slot that switches kind among siblings is keyed: unkeyed, the compatibility layer takes a later sibling of that kind for it and draws the sibling anew',
    },
    schema: [],
    messages: {
      takes:
        'This `{{kind}}` switches in among siblings where a later unkeyed `{{kind}}` follows (line {{line}}): the compatibility layer takes that one for it and draws it anew. Key each branch of the slot by its kind.',
    },
  },

  create(context) {
    const source = context.sourceCode;

    const variableOf = (identifier) => {
      for (let scope = source.getScope(identifier); scope !== null; scope = scope.upper) {
        const found = scope.set.get(identifier.name);
        if (found !== undefined) return found;
      }
      return null;
    };

    /** The kinds a function of this module, called by `name`, can return. */
    const returnedKinds = (name, seen) => {
      const variable = variableOf(name);
      const def = variable?.defs[0];
      if (def === undefined || seen.has(variable)) return [];
      seen.add(variable);
      const fn = def.type === 'FunctionName' ? def.node : def.type === 'Variable' ? def.node.init : null;
      if (fn == null || !FUNCTIONS.has(fn.type)) return [];
      if (fn.body.type !== 'BlockStatement') return kindsOf(fn.body, seen);
      const kinds = [];
      const walk = (node) => {
        if (node !== fn.body && FUNCTIONS.has(node.type)) return;
        if (node.type === 'ReturnStatement' && node.argument != null)
          kinds.push(...kindsOf(node.argument, seen));
        for (const [field, value] of Object.entries(node)) {
          if (field === 'parent') continue;
          for (const child of Array.isArray(value) ? value : [value])
            if (child !== null && typeof child === 'object' && typeof child.type === 'string') walk(child);
        }
      };
      walk(fn.body);
      return kinds;
    };

    /**
     * The kinds a child expression can be drawn as, each with the nodes that give it: `{ kind, node, keyed }`.
     * Nothing for what is drawn as nothing or cannot be followed here (a call, a property).
     */
    const kindsOf = (expression, seen = new Set()) => {
      const node = unwrap(expression);
      switch (node.type) {
        case 'JSXElement': {
          const name = nameOf(node.openingElement.name);
          const kind = name === FRAGMENT || name.endsWith(`.${FRAGMENT}`) ? FRAGMENT : name;
          return [{ kind, node, keyed: hasKey(node) }];
        }
        case 'JSXFragment':
        case 'ArrayExpression':
          return [{ kind: FRAGMENT, node, keyed: false }];
        case 'JSXExpressionContainer':
          return node.expression.type === 'JSXEmptyExpression' ? [] : kindsOf(node.expression, seen);
        case 'ConditionalExpression':
          return [...kindsOf(node.consequent, seen), ...kindsOf(node.alternate, seen)];
        case 'LogicalExpression':
          return node.operator === '&&'
            ? kindsOf(node.right, seen)
            : [...kindsOf(node.left, seen), ...kindsOf(node.right, seen)];
        case 'CallExpression': {
          const callee = unwrap(node.callee);
          const mapped =
            callee.type === 'MemberExpression' &&
            !callee.computed &&
            ['map', 'flatMap', 'filter', 'slice', 'concat'].includes(callee.property.name);
          if (mapped) return [{ kind: FRAGMENT, node, keyed: false }];
          return callee.type === 'Identifier' ? returnedKinds(callee, seen) : [];
        }
        case 'Identifier': {
          const variable = variableOf(node);
          if (variable === null || seen.has(variable) || variable.defs[0]?.type !== 'Variable') return [];
          seen.add(variable);
          return variable.references.flatMap((reference) =>
            reference.isWrite() && reference.writeExpr != null ? kindsOf(reference.writeExpr, seen) : [],
          );
        }
        default:
          return [];
      }
    };

    const check = (parent) => {
      const slots = parent.children
        .filter((child) => child.type !== 'JSXText')
        .map((child) => kindsOf(child));
      slots.forEach((kinds, at) => {
        if (new Set(kinds.map((k) => k.kind)).size < 2) return;
        const reported = new Set();
        for (const branch of kinds) {
          if (branch.keyed || reported.has(branch.node)) continue;
          const later = slots
            .slice(at + 1)
            .flat()
            .find((other) => other.kind === branch.kind && !other.keyed);
          if (later === undefined) continue;
          reported.add(branch.node);
          context.report({
            node: branch.node,
            messageId: 'takes',
            data: { kind: branch.kind, line: String(later.node.loc.start.line) },
          });
        }
      });
    };

    return { JSXElement: check, JSXFragment: check };
  },
};
