// The app is put together in one place (src/main.tsx and src/app/), which builds each stateful
// part once and hands it down. This rule keeps state from settling anywhere else: in a module's
// variables, a class's static fields or a default argument that reaches for a shared instance.

/** Calls that change the object they are made on. */
const MUTATORS = new Set([
  'add',
  'clear',
  'copyWithin',
  'delete',
  'fill',
  'pop',
  'push',
  'reverse',
  'set',
  'shift',
  'sort',
  'splice',
  'unshift',
]);
const CONTAINERS = new Set(['Map', 'Set', 'WeakMap', 'WeakSet']);
const SINGLETON_NAMES = /^_?(instance|shared)$/;

const isModuleLevel = (declaration) =>
  declaration.parent.type === 'Program' ||
  (declaration.parent.type === 'ExportNamedDeclaration' &&
    declaration.parent.parent.type === 'Program');

const keyName = (node) => (node.key.type === 'Identifier' ? node.key.name : null);

/** True for an annotation such as `ReadonlySet<string>` or `ReadonlyMap<…>`. */
function isReadonlyTyped(declarator) {
  const type = declarator.id.typeAnnotation?.typeAnnotation;
  return type?.type === 'TSTypeReference' && /^Readonly/.test(type.typeName.name ?? '');
}

/** The name of the property `member` reads, when it is written plainly. */
function propertyName(member) {
  if (!member.computed && member.property.type === 'Identifier') return member.property.name;
  return member.property.type === 'Literal' ? String(member.property.value) : null;
}

/** True when `node` reads a property named like a shared instance, however deep. */
function reachesForShared(node) {
  if (!node || typeof node !== 'object') return false;
  if (node.type === 'MemberExpression' && SINGLETON_NAMES.test(propertyName(node) ?? '')) {
    return true;
  }
  if (node.type === 'MemberExpression') return reachesForShared(node.object);
  if (node.type === 'CallExpression') return reachesForShared(node.callee);
  return false;
}

/** How the reference `identifier` changes what it names, or null when it only reads it. */
function mutationBy(identifier) {
  const member = identifier.parent;
  if (member.type !== 'MemberExpression' || member.object !== identifier) return null;
  const use = member.parent;
  if (use.type === 'AssignmentExpression' && use.left === member) return 'an assignment';
  if (use.type === 'UpdateExpression') return 'an update';
  if (use.type === 'UnaryExpression' && use.operator === 'delete') return 'a delete';
  const name = propertyName(member);
  if (use.type === 'CallExpression' && use.callee === member && MUTATORS.has(name)) {
    return `.${name}()`;
  }
  return null;
}

/** Parts of a parameter list: a default may sit deep inside a destructured parameter. */
const PATTERNS = new Set([
  'ArrayPattern',
  'AssignmentPattern',
  'ObjectPattern',
  'Property',
  'RestElement',
  'TSParameterProperty',
]);

/** True when the default `node` belongs to a function's parameters. */
function isParameterDefault(node) {
  let inside = node;
  while (PATTERNS.has(inside.parent.type)) inside = inside.parent;
  const owner = inside.parent;
  return /Function/.test(owner.type) && owner.params.includes(inside);
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'No state outside the parts the composition root builds.' },
    schema: [],
    messages: {
      moduleVariable:
        'Module state: `{{name}}` is a module-level variable; keep state in an object the composition root (src/app/) builds and hands down.',
      moduleContainer:
        'Module state: `{{name}}` is a module-level {{container}}; give it a Readonly type if it never changes, or keep it in an object the composition root builds.',
      moduleInstance:
        'Module state: `{{name}}` is an instance made when the module loads; let the composition root (src/app/) make it and hand it down.',
      moduleMutation:
        'Module state: `{{name}}` is a module-level object changed by {{how}}; keep it in an object the composition root builds.',
      staticField:
        'Module state: the static field `{{name}}` can change; make it readonly, or an instance field.',
      staticInstance:
        'Module state: `{{name}}` is a shared instance on the class; let the composition root make the one instance and hand it down.',
      sharedDefault:
        'Module state: this default argument reaches for a shared instance; take the part as an argument instead.',
    },
  },

  create(context) {
    const { sourceCode } = context;

    /** Whether `callee` names a class or factory of the app itself, not a library's. */
    function isAppOwn(callee, node) {
      if (callee.type !== 'Identifier') return false;
      let scope = sourceCode.getScope(node);
      while (scope) {
        const variable = scope.set.get(callee.name);
        if (variable) {
          return variable.defs.some(
            (def) =>
              (def.type === 'ImportBinding' && /^(@\/|\.)/.test(def.parent.source.value)) ||
              def.type === 'ClassName' ||
              def.type === 'FunctionName',
          );
        }
        scope = scope.upper;
      }
      return false;
    }

    function checkInitializer(declarator) {
      const { init } = declarator;
      const name = declarator.id.type === 'Identifier' ? declarator.id.name : '…';
      if (!init) return;
      if (init.type === 'NewExpression' && init.callee.type === 'Identifier') {
        if (CONTAINERS.has(init.callee.name)) {
          if (!isReadonlyTyped(declarator)) {
            context.report({
              node: declarator,
              messageId: 'moduleContainer',
              data: { name, container: init.callee.name },
            });
          }
        } else if (isAppOwn(init.callee, init)) {
          context.report({ node: declarator, messageId: 'moduleInstance', data: { name } });
        }
      }
      if (
        init.type === 'CallExpression' &&
        init.callee.type === 'Identifier' &&
        /^create[A-Z]/.test(init.callee.name) &&
        isAppOwn(init.callee, init)
      ) {
        context.report({ node: declarator, messageId: 'moduleInstance', data: { name } });
      }
    }

    return {
      VariableDeclaration(node) {
        if (!isModuleLevel(node)) return;
        if (node.kind !== 'const') {
          for (const declarator of node.declarations) {
            const name = declarator.id.type === 'Identifier' ? declarator.id.name : '…';
            context.report({ node: declarator, messageId: 'moduleVariable', data: { name } });
          }
          return;
        }
        node.declarations.forEach(checkInitializer);
      },

      'Program:exit'(program) {
        const top = sourceCode.getScope(program);
        const scope =
          top.type === 'module' ? top : (top.childScopes.find((s) => s.type === 'module') ?? top);
        for (const variable of scope.variables) {
          if (
            !variable.defs.some((def) => def.type === 'Variable' && def.parent.kind === 'const')
          ) {
            continue;
          }
          for (const reference of variable.references) {
            const how = mutationBy(reference.identifier);
            if (how === null) continue;
            context.report({
              node: reference.identifier,
              messageId: 'moduleMutation',
              data: { name: variable.name, how },
            });
            break;
          }
        }
      },

      PropertyDefinition(node) {
        if (!node.static) return;
        const name = keyName(node) ?? '…';
        if (SINGLETON_NAMES.test(name)) {
          context.report({ node, messageId: 'staticInstance', data: { name } });
        } else if (!node.readonly) {
          context.report({ node, messageId: 'staticField', data: { name } });
        }
      },

      MethodDefinition(node) {
        const name = keyName(node) ?? '';
        if (node.static && node.kind === 'get' && SINGLETON_NAMES.test(name)) {
          context.report({ node, messageId: 'staticInstance', data: { name } });
        }
      },

      AssignmentPattern(node) {
        if (isParameterDefault(node) && reachesForShared(node.right)) {
          context.report({ node, messageId: 'sharedDefault' });
        }
      },
    };
  },
};
