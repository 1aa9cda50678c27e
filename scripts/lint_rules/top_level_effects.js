// The production build treats every source module as free of side effects (vite.config.ts,
// treeshake.moduleSideEffects): a module none of whose own bindings is used (one opened only for its
// re-exports, or reached through a barrel) is dropped whole, and its own statements with it. So no
// module but a page's entry may do anything at its top level beyond defining what it exports:
// installs, subscriptions and writes to other modules' state run in functions that an opener calls.
//
// What counts as an effect at the top level:
// - a call, a `new` or a tagged template, unless it only builds its value: a built-in of that kind, a
//   non-mutating method of arrays and strings, a function or class of the same module whose body does
//   nothing else (looked into here), an imported one named in the rule's `pure` list, or a call marked
//   `/* @__PURE__ */`;
// - an assignment, an increment or a `delete` whose target is not this module's own (an import or a
//   global; inside a function looked into, its locals and parameters are its own);
// - `await` and `import()`.
// Assignments to the module's own bindings stay: the build keeps them while the binding is used.
import { entryModules, workerModules } from '../entry_modules.js';

/** Globals that only build a value, called or with `new`. */
const PURE_GLOBALS = new Set([
  'Array',
  'ArrayBuffer',
  'BigInt',
  'BigInt64Array',
  'BigUint64Array',
  'Blob',
  'Boolean',
  'DataView',
  'Date',
  'Error',
  'Float32Array',
  'Float64Array',
  'Headers',
  'Int8Array',
  'Int16Array',
  'Int32Array',
  'Map',
  'Number',
  'Object',
  'RangeError',
  'RegExp',
  'Set',
  'String',
  'Symbol',
  'SyntaxError',
  'TextDecoder',
  'TextEncoder',
  'TypeError',
  'URL',
  'URLSearchParams',
  'Uint8Array',
  'Uint8ClampedArray',
  'Uint16Array',
  'Uint32Array',
  'WeakMap',
  'WeakRef',
  'WeakSet',
  'decodeURI',
  'decodeURIComponent',
  'encodeURI',
  'encodeURIComponent',
  'isFinite',
  'isNaN',
  'parseFloat',
  'parseInt',
  'structuredClone',
]);

/** Members of globals that only build a value; `*` for every member. */
const PURE_GLOBAL_MEMBERS = {
  Array: ['from', 'isArray', 'of'],
  BigInt: ['asIntN', 'asUintN'],
  Date: ['UTC', 'parse'],
  Intl: ['*'],
  JSON: ['parse', 'stringify'],
  Math: ['*'],
  Number: ['*'],
  // Object.assign writes its first argument, judged as an assignment.
  Object: ['assign', 'create', 'entries', 'freeze', 'fromEntries', 'getOwnPropertyNames', 'keys', 'values'],
  Promise: ['reject', 'resolve'],
  String: ['fromCharCode', 'fromCodePoint', 'raw'],
  Symbol: ['for'],
};

/** Methods that read their receiver and build a new value (or mutate nothing outside it). */
const PURE_METHODS = new Set([
  'at',
  'bind',
  'charAt',
  'charCodeAt',
  'codePointAt',
  'concat',
  'endsWith',
  'entries',
  'every',
  'filter',
  'find',
  'findIndex',
  'findLast',
  'findLastIndex',
  'flat',
  'flatMap',
  'format',
  'formatToParts',
  'get',
  'getTime',
  'has',
  'includes',
  'indexOf',
  'join',
  'keys',
  'lastIndexOf',
  'localeCompare',
  'map',
  'match',
  'matchAll',
  'normalize',
  'padEnd',
  'padStart',
  'reduce',
  'reduceRight',
  'repeat',
  'replace',
  'replaceAll',
  'resolvedOptions',
  'slice',
  'some',
  'split',
  'startsWith',
  'substring',
  'test',
  'toFixed',
  'toLowerCase',
  'toReversed',
  'toSorted',
  'toSpliced',
  'toString',
  'toUpperCase',
  'trim',
  'trimEnd',
  'trimStart',
  'values',
  'with',
]);

const PURE_ANNOTATION = /^\s*[#@]__PURE__\s*$/;
const FUNCTION = new Set(['ArrowFunctionExpression', 'FunctionExpression', 'FunctionDeclaration']);
const WRAPPERS = new Set([
  'ChainExpression',
  'TSAsExpression',
  'TSNonNullExpression',
  'TSSatisfiesExpression',
  'TSTypeAssertion',
  'TSInstantiationExpression',
]);
/** Top-level statements that only declare. */
const DECLARATIONS = new Set([
  'EmptyStatement',
  'ExportAllDeclaration',
  'FunctionDeclaration',
  'ImportDeclaration',
  'TSDeclareFunction',
  'TSImportEqualsDeclaration',
  'TSInterfaceDeclaration',
  'TSModuleDeclaration',
  'TSTypeAliasDeclaration',
]);

const entriesByRoot = new Map();

function isEntry(root, file) {
  let entries = entriesByRoot.get(root);
  if (entries === undefined) {
    // A page's entry, or a worker's: each runs what it is started for.
    entries = new Set([...entryModules(root, ['src']), ...workerModules(root, ['src'])]);
    entriesByRoot.set(root, entries);
  }
  return entries.has(file);
}

const unwrap = (node) => (WRAPPERS.has(node.type) ? unwrap(node.expression) : node);

const propertyName = (member) =>
  !member.computed && member.property.type === 'Identifier'
    ? member.property.name
    : member.property.type === 'Literal'
      ? String(member.property.value)
      : null;

/** @type {import('eslint').Rule.RuleModule} */
export default {
  meta: {
    type: 'problem',
    docs: {
      description:
        "No effect at the top level of a module other than an entry: the production build drops a module's own statements when none of its bindings is used",
    },
    schema: [
      {
        type: 'object',
        properties: { pure: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      effect:
        "{{what}} at the top level: the production build drops it with the module when only its re-exports are used. Run it from an install function that the module's opener calls; a call that only builds its value is marked /* @__PURE__ */ or its callee named in the rule's pure list.",
    },
  },

  create(context) {
    if (isEntry(context.cwd, context.filename)) return {};
    const source = context.sourceCode;
    const pure = new Set(context.options[0]?.pure ?? []);
    /** Functions and classes of this module already looked into: their first effect, or null. */
    const looked = new Map();
    /** Functions looked into that call a function they are handed: what they are handed runs now. */
    const runsArguments = new Set();

    const variableOf = (identifier) => {
      for (let scope = source.getScope(identifier); scope !== null; scope = scope.upper) {
        const found = scope.set.get(identifier.name);
        if (found !== undefined) return found;
      }
      return null;
    };
    /**
     * How a name is bound: 'import', 'global' or 'own' (this module's, a looked-into function's local
     * or parameter: a write to a parameter is to what the caller passed, judged where it is called).
     */
    const bindingOf = (identifier) => {
      const variable = variableOf(identifier);
      const def = variable?.defs[0];
      if (def === undefined || def.type === 'ImplicitGlobalVariable') return { kind: 'global', def: null };
      if (def.type === 'ImportBinding') return { kind: 'import', def };
      // Another name for a global or an import (`const scope = globalThis`) is that global or import.
      const init = def.type === 'Variable' && def.node.init != null ? unwrap(def.node.init) : null;
      if (init !== null && (init.type === 'Identifier' || init.type === 'MemberExpression')) {
        let root = init;
        while (root.type === 'MemberExpression') root = unwrap(root.object);
        if (root.type === 'Identifier' && root !== identifier) {
          const aliased = bindingOf(root);
          if (aliased.kind !== 'own') return aliased;
        }
      }
      return { kind: 'own', def };
    };
    /** The name an import binding brings in from its module. */
    const importedName = (binding, local) => {
      const imported = binding.def.node.imported;
      return imported === undefined ? local : (imported.name ?? String(imported.value));
    };
    const isPure = (binding, local) => pure.has(importedName(binding, local)) || pure.has(local);
    const text = (node) => {
      const written = source.getText(node).replace(/\s+/g, ' ');
      return written.length > 60 ? `${written.slice(0, 57)}…` : written;
    };
    const effect = (node, what, via = null) => ({ node, what, via });
    const first = (...found) => found.find((e) => e !== null && e !== undefined) ?? null;

    /** The first effect of evaluating `node` now; functions met are only defined, not run. */
    function effectOf(node, atTop) {
      if (node === null || node === undefined) return null;
      if (FUNCTION.has(node.type)) return null;
      switch (node.type) {
        case 'ClassDeclaration':
        case 'ClassExpression':
          return definitionEffect(node, atTop);
        case 'CallExpression':
        case 'NewExpression':
          return callEffect(node, atTop);
        case 'TaggedTemplateExpression':
          return calleeEffect(node, node.tag, [], atTop) ?? effectOf(node.quasi, atTop);
        case 'AssignmentExpression':
          return first(targetEffect(node.left, 'Assignment to', atTop), effectOf(node.right, atTop));
        case 'UpdateExpression':
          return targetEffect(node.argument, 'Change of', atTop);
        case 'UnaryExpression':
          return node.operator === 'delete'
            ? targetEffect(node.argument, 'Delete of', atTop)
            : effectOf(node.argument, atTop);
        case 'AwaitExpression':
          return atTop ? effect(node, '`await`') : effectOf(node.argument, atTop);
        case 'ImportExpression':
          return effect(node, `Module load \`${text(node)}\``);
        default:
          return childrenEffect(node, atTop);
      }
    }

    function childrenEffect(node, atTop) {
      for (const key of source.visitorKeys[node.type] ?? []) {
        // Types and decorators' types say nothing that runs.
        if (
          key === 'typeAnnotation' ||
          key === 'typeArguments' ||
          key === 'typeParameters' ||
          key === 'returnType'
        )
          continue;
        const child = node[key];
        for (const item of Array.isArray(child) ? child : [child]) {
          if (item === null || typeof item !== 'object' || typeof item.type !== 'string') continue;
          const found = effectOf(item, atTop);
          if (found !== null) return found;
        }
      }
      return null;
    }

    /** Writing `target`: an effect unless what is written is this module's own. */
    function targetEffect(target, verb, atTop) {
      let root = unwrap(target);
      const computed = [];
      while (root.type === 'MemberExpression') {
        if (root.computed) computed.push(root.property);
        root = unwrap(root.object);
      }
      const inside = first(...computed.map((key) => effectOf(key, atTop)));
      if (inside !== null) return inside;
      if (root.type === 'ThisExpression') return null;
      if (root.type === 'Identifier') {
        return bindingOf(root).kind === 'own' ? null : effect(target, `${verb} \`${text(target)}\``);
      }
      if (root.type === 'ObjectPattern' || root.type === 'ArrayPattern')
        return patternEffect(root, verb, atTop);
      // A value made just now (a call's result) is judged by what makes it.
      return effectOf(root, atTop);
    }

    function patternEffect(pattern, verb, atTop) {
      for (const key of source.visitorKeys[pattern.type] ?? []) {
        const child = pattern[key];
        for (const item of Array.isArray(child) ? child : [child]) {
          if (item === null || typeof item !== 'object') continue;
          if (item.type === 'Identifier' || item.type === 'MemberExpression') {
            const found = targetEffect(item, verb, atTop);
            if (found !== null) return found;
          } else if (item.type === 'AssignmentPattern') {
            const found = first(targetEffect(item.left, verb, atTop), effectOf(item.right, atTop));
            if (found !== null) return found;
          } else {
            const found = patternEffect(item, verb, atTop);
            if (found !== null) return found;
          }
        }
      }
      return null;
    }

    /** The arguments: evaluated now; a function among them runs now when `callbacksRun`. */
    function argumentsEffect(args, callbacksRun, atTop) {
      for (const arg of args) {
        const value = unwrap(arg.type === 'SpreadElement' ? arg.argument : arg);
        const found = FUNCTION.has(value.type)
          ? callbacksRun
            ? bodyEffect(value)
            : null
          : effectOf(value, atTop);
        if (found !== null) return found;
      }
      return null;
    }

    function callEffect(node, atTop) {
      if (source.getCommentsBefore(node).some((c) => PURE_ANNOTATION.test(c.value)))
        return argumentsEffect(node.arguments, false, atTop);
      return calleeEffect(node, node.callee, node.arguments, atTop);
    }

    /** Calling (or constructing with) `callee`: an effect unless it only builds its value. */
    function calleeEffect(call, calleeNode, args, atTop) {
      const constructs = call.type === 'NewExpression';
      const callee = unwrap(calleeNode);
      const called = (what) => effect(call, `${constructs ? '`new` of' : 'Call of'} \`${what}\``);
      if (FUNCTION.has(callee.type)) {
        const inside = bodyEffect(callee);
        return inside !== null
          ? effect(call, 'A function run at once', inside)
          : argumentsEffect(args, true, atTop);
      }
      // The base class's construction is judged with the class's.
      if (callee.type === 'Super') return argumentsEffect(args, true, atTop);
      if (callee.type === 'Identifier') {
        const binding = bindingOf(callee);
        if (binding.kind === 'global')
          return PURE_GLOBALS.has(callee.name) ? argumentsEffect(args, true, atTop) : called(callee.name);
        if (binding.kind === 'import')
          return isPure(binding, callee.name) ? argumentsEffect(args, false, atTop) : called(callee.name);
        // A function handed to the function looked into is judged where that function is called.
        if (binding.def.type === 'Parameter') {
          runsArguments.add(binding.def.node);
          return argumentsEffect(args, true, atTop);
        }
        const inside = ownDefinitionEffect(binding.def, constructs);
        if (inside === undefined) return called(callee.name);
        if (inside !== null)
          return effect(call, `${constructs ? '`new` of' : 'Call of'} \`${callee.name}\``, inside);
        return argumentsEffect(args, runsArguments.has(ownFunction(binding.def)), atTop);
      }
      if (callee.type === 'MemberExpression') {
        const name = propertyName(callee);
        const object = unwrap(callee.object);
        if (object.type === 'MetaProperty') return argumentsEffect(args, false, atTop);
        if (object.type === 'Identifier') {
          const binding = bindingOf(object);
          if (binding.kind === 'global') {
            const members = PURE_GLOBAL_MEMBERS[object.name];
            if (members !== undefined && (members.includes('*') || members.includes(name))) {
              if (object.name === 'Object' && name === 'assign' && args[0] !== undefined) {
                const target = unwrap(args[0]);
                const written =
                  target.type === 'Identifier' || target.type === 'MemberExpression'
                    ? targetEffect(target, 'Assignment to', atTop)
                    : null;
                if (written !== null) return written;
              }
              return argumentsEffect(args, true, atTop);
            }
          }
          if (binding.kind === 'import' && pure.has(`${importedName(binding, object.name)}.${name}`))
            return argumentsEffect(args, false, atTop);
          if (PURE_METHODS.has(name)) return argumentsEffect(args, true, atTop);
          // A method of the module's own object or class is looked into; one of a value it holds
          // (a table, a map) acts on the module's own state.
          if (binding.kind === 'own') {
            const method = ownMethod(binding.def, name);
            const inside = method === null ? null : bodyEffect(method);
            if (inside !== null) return effect(call, `Call of \`${text(callee)}\``, inside);
            return argumentsEffect(args, method === null || runsArguments.has(method), atTop);
          }
          return called(text(callee));
        }
        if (PURE_METHODS.has(name)) return first(effectOf(object, atTop), argumentsEffect(args, true, atTop));
        // A method of a value made just now acts on that value.
        const fresh = [
          'ArrayExpression',
          'ObjectExpression',
          'Literal',
          'TemplateLiteral',
          'NewExpression',
          'ThisExpression',
        ];
        if (fresh.includes(object.type))
          return first(effectOf(object, atTop), argumentsEffect(args, true, atTop));
        return called(text(callee));
      }
      return called(text(callee));
    }

    /**
     * What running a function or class of this module does: its first effect, null for none, or
     * undefined when the definition is not one to look into (a value made elsewhere).
     */
    function ownDefinitionEffect(def, constructs) {
      const node = def.node;
      if (def.type === 'FunctionName') return bodyEffect(node);
      if (def.type === 'ClassName') return constructs ? constructionEffect(node) : undefined;
      if (def.type === 'Variable' && node.init !== null && node.init !== undefined) {
        const init = unwrap(node.init);
        if (FUNCTION.has(init.type)) return bodyEffect(init);
        if (init.type === 'ClassExpression' && constructs) return constructionEffect(init);
      }
      return undefined;
    }

    /** The method `name` of an object or a class (its static one) that a definition names, if any. */
    function ownMethod(def, name) {
      const init = def.type === 'Variable' && def.node.init != null ? unwrap(def.node.init) : null;
      const holder = def.type === 'ClassName' ? def.node : init;
      if (holder === null || name === null) return null;
      const named = (key) =>
        key.type === 'Identifier' ? key.name : key.type === 'Literal' ? String(key.value) : null;
      if (holder.type === 'ObjectExpression') {
        const found = holder.properties.find(
          (p) => p.type === 'Property' && !p.computed && named(p.key) === name,
        );
        const value = found === undefined ? null : unwrap(found.value);
        return value !== null && FUNCTION.has(value.type) ? value : null;
      }
      if (holder.type === 'ClassDeclaration' || holder.type === 'ClassExpression') {
        const found = holder.body.body.find(
          (m) => m.type === 'MethodDefinition' && m.static && !m.computed && named(m.key) === name,
        );
        return found === undefined ? null : found.value;
      }
      return null;
    }

    /** The function node a definition of this module names, if it names one. */
    function ownFunction(def) {
      if (def.type === 'FunctionName') return def.node;
      const init = def.type === 'Variable' && def.node.init != null ? unwrap(def.node.init) : null;
      return init !== null && FUNCTION.has(init.type) ? init : null;
    }

    /** Running a function's body: writes to its own locals and parameters are its own. */
    function bodyEffect(fn) {
      if (looked.has(fn)) return looked.get(fn);
      // Recursion is judged by the rest of the body.
      looked.set(fn, null);
      const defaults = fn.params.map((p) =>
        p.type === 'AssignmentPattern' ? effectOf(p.right, false) : null,
      );
      const found = first(...defaults, effectOf(fn.body, false));
      looked.set(fn, found);
      return found;
    }

    /** Constructing a class of this module: its base, its instance fields and its constructor. */
    function constructionEffect(cls) {
      if (looked.has(cls)) return looked.get(cls);
      looked.set(cls, null);
      let found = cls.superClass === null ? null : baseEffect(cls.superClass);
      for (const member of cls.body.body) {
        if (found !== null) break;
        if (member.type === 'PropertyDefinition' && !member.static) found = effectOf(member.value, false);
        if (member.type === 'MethodDefinition' && member.kind === 'constructor')
          found = bodyEffect(member.value);
      }
      looked.set(cls, found);
      return found;
    }

    /** What constructing the base class `base` does. */
    function baseEffect(base) {
      const built = (via = null) => effect(base, `A class built on \`${text(base)}\``, via);
      const name = unwrap(base);
      if (name.type !== 'Identifier') return built();
      const binding = bindingOf(name);
      if (binding.kind === 'global') return PURE_GLOBALS.has(name.name) ? null : built();
      if (binding.kind === 'import') return isPure(binding, name.name) ? null : built();
      const inside = ownDefinitionEffect(binding.def, true);
      return inside === undefined ? built() : inside === null ? null : built(inside);
    }

    /** Defining a class: what runs then (its base, computed keys, static fields and blocks). */
    function definitionEffect(cls, atTop) {
      const found = first(
        effectOf(cls.superClass, atTop),
        ...(cls.decorators ?? []).map((d) => effectOf(d.expression, atTop)),
      );
      if (found !== null) return found;
      for (const member of cls.body.body) {
        const runs = first(
          member.computed ? effectOf(member.key, atTop) : null,
          member.type === 'PropertyDefinition' && member.static ? effectOf(member.value, false) : null,
          member.type === 'StaticBlock' ? first(...member.body.map((s) => effectOf(s, false))) : null,
        );
        if (runs !== null) return runs;
      }
      return null;
    }

    function report(found) {
      const inner = [];
      for (let at = found.via; at !== null; at = at.via)
        inner.push(`${at.what} on line ${String(at.node.loc.start.line)}`);
      context.report({
        node: found.node,
        messageId: 'effect',
        data: { what: inner.length === 0 ? found.what : `${found.what} (${inner.join(', ')})` },
      });
    }

    function topLevel(statement) {
      if (DECLARATIONS.has(statement.type)) return;
      switch (statement.type) {
        case 'ExportNamedDeclaration':
          if (statement.declaration !== null) topLevel(statement.declaration);
          return;
        case 'ExportDefaultDeclaration':
          if (statement.declaration.type !== 'FunctionDeclaration') {
            const found = effectOf(statement.declaration, true);
            if (found !== null) report(found);
          }
          return;
        case 'ExpressionStatement':
          if (statement.directive !== undefined) return;
          break;
        default:
          break;
      }
      const found = effectOf(statement, true);
      if (found !== null) report(found);
    }

    return {
      Program(program) {
        for (const statement of program.body) topLevel(statement);
      },
    };
  },
};
