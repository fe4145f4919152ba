/**
 * Java stubs from NativeScript's TypeScript declarations of the Android SDK (generated from the
 * SDK's android.jar and the AndroidX libraries), so Kotlin can be compiled against the published API
 * without the SDK. The declarations lose a few facts, and the stubs make up for each one leniently, so
 * that a call the real SDK accepts is never refused:
 * - every Java number (int, long, float, ...) is `number`: a parameter becomes `java.lang.Number`
 *   (any Kotlin number passes, anything else is refused); a field or return value becomes `int`, the
 *   API's usual type, and a constant gets its declared value's type;
 * - which methods are abstract is not said: class methods get bodies, interface methods none;
 * - interfaces and annotations are declared as classes; the comment on their implementation
 *   constructor and `implements java.lang.annotation.Annotation` tell them apart.
 * kotlinc reads the stubs as Java sources and never compiles their bodies.
 */

interface TypeDecl {
  /** Simple name. */
  name: string;
  kind: 'class' | 'interface' | 'annotation';
  abstract: boolean;
  deprecated: boolean;
  typeParams: string;
  extendsType: string | null;
  implementsTypes: string[];
  members: string[];
  nested: TypeDecl[];
  /** Elements of an annotation, from its implementation constructor. */
  elements: { name: string; type: string }[];
}

/** Top-level packages the JDK itself provides: never stubbed, the real classes are used. */
const JDK_PACKAGES = ['java.', 'javax.', 'org.w3c.', 'org.xml.', 'org.ietf.'];

const OBJECT_METHODS = new Set(['equals', 'hashCode', 'toString', 'annotationType']);

/** Splits `text` at each `separator` at depth 0 of `<>`, `()` and `{}`; the parts trimmed. */
function splitAtTopLevel(text: string, separator: ',' | '|'): string[] {
  const parts: string[] = [];
  let depth = 0;
  let current = '';
  for (const char of text) {
    if (char === '<' || char === '(' || char === '{') depth += 1;
    if (char === '>' || char === ')' || char === '}') depth -= 1;
    if (char === separator && depth === 0) {
      parts.push(current.trim());
      current = '';
    } else {
      current += char;
    }
  }
  parts.push(current.trim());
  return parts;
}

/** Splits a comma-separated list at depth 0 of `<>`, `()` and `{}`; an empty last item is no item. */
export function splitTopLevel(text: string): string[] {
  const parts = splitAtTopLevel(text, ',');
  return parts[parts.length - 1] === '' ? parts.slice(0, -1) : parts;
}

type Position = 'param' | 'return' | 'argument' | 'super';

/** The Java type for a declared type, and whether it may be null. */
export function javaType(tsType: string, position: Position): { type: string; nullable: boolean } {
  let text = tsType.trim();
  let nullable = false;
  const alternatives = splitUnion(text);
  if (alternatives.includes('null')) {
    nullable = true;
    text = alternatives.filter((part) => part !== 'null').join(' | ');
  }
  return { type: mapType(text, position), nullable };
}

const splitUnion = (text: string): string[] => splitAtTopLevel(text, '|');

function mapType(text: string, position: Position): string {
  if (text.includes('|')) return 'java.lang.Object';
  if (text === 'number') return position === 'param' ? 'java.lang.Number' : position === 'return' ? 'int' : 'java.lang.Integer';
  if (text === 'string') return 'java.lang.String';
  if (text === 'boolean') return position === 'argument' || position === 'super' ? 'java.lang.Boolean' : 'boolean';
  if (text === 'void') return 'void';
  if (text === 'any') return position === 'argument' ? '?' : 'java.lang.Object';
  const array = /^androidNative\.Array<(.*)>$/.exec(text);
  if (array?.[1] !== undefined) {
    const element = array[1].trim();
    // A number array is byte[], int[], long[]... : a parameter takes any of them.
    if (element === 'number') return position === 'param' ? 'java.lang.Object' : 'int[]';
    if (element === 'boolean') return 'boolean[]';
    return `${mapType(element, 'return')}[]`;
  }
  const generic = /^([\w.$]+)<(.*)>$/.exec(text);
  if (generic?.[1] !== undefined && generic[2] !== undefined) {
    const args = splitTopLevel(generic[2]).map((arg) => mapType(arg, position === 'super' ? 'super' : 'argument'));
    return `${generic[1]}<${args.join(', ')}>`;
  }
  if (/^[\w.$]+$/.test(text)) return text;
  return 'java.lang.Object';
}

function literalConstant(value: string): { type: string; value: string } | null {
  if (/^".*"$/.test(value)) {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'string' ? { type: 'java.lang.String', value: JSON.stringify(parsed) } : null;
  }
  if (value === 'true' || value === 'false') return { type: 'boolean', value };
  if (/^-?\d+$/.test(value)) {
    const number = BigInt(value);
    return number >= -2147483648n && number <= 2147483647n ? { type: 'int', value } : { type: 'long', value: `${value}L` };
  }
  if (/^-?[\d.]+(E[-+]?\d+)?$/i.test(value) || value === 'Infinity' || value === '-Infinity' || value === 'NaN') {
    if (value === 'Infinity') return { type: 'double', value: 'Double.POSITIVE_INFINITY' };
    if (value === '-Infinity') return { type: 'double', value: 'Double.NEGATIVE_INFINITY' };
    if (value === 'NaN') return { type: 'double', value: 'Double.NaN' };
    return { type: 'double', value };
  }
  return null;
}

const NULLABLE = '@org.jetbrains.annotations.Nullable ';

function defaultValue(type: string): string {
  if (type === 'boolean') return 'false';
  if (['int', 'long', 'double', 'float', 'short', 'byte', 'char'].includes(type)) return '0';
  return 'null';
}

function params(list: string): string {
  return splitTopLevel(list)
    .map((param, index) => {
      const colon = param.indexOf(':');
      const { type, nullable } = javaType(param.slice(colon + 1), 'param');
      return `${nullable ? NULLABLE : ''}${type} p${index}`;
    })
    .join(', ');
}

function memberText(line: string, kind: TypeDecl['kind'], className: string, deprecated: boolean): string | null {
  const note = deprecated ? '@java.lang.Deprecated ' : '';
  const field = /^(public|protected) (static )?(\w+): (.+);$/.exec(line);
  if (field?.[3] !== undefined && field[4] !== undefined) {
    const [, visibility, isStatic, name, declared] = field;
    if (name === 'class' && isStatic !== undefined) return null;
    const constant = isStatic !== undefined ? literalConstant(declared) : null;
    if (constant !== null) return `${note}${visibility} static final ${constant.type} ${name} = ${constant.value};`;
    const { type, nullable } = javaType(declared, 'return');
    const prefix = `${note}${nullable ? NULLABLE : ''}${visibility} ${isStatic ?? ''}`;
    return kind === 'class' ? `${prefix}${type} ${name};` : `${prefix}${type} ${name} = ${defaultValue(type)};`;
  }
  const constructor = /^(public|protected) constructor\((.*)\);$/.exec(line);
  if (constructor?.[1] !== undefined && constructor[2] !== undefined) {
    if (kind !== 'class') return null;
    return `${note}${constructor[1]} ${className}(${params(constructor[2])}) {}`;
  }
  const method = /^(public|protected) (static )?(\w+)(<[^(]*>)?\((.*)\): (.+);$/.exec(line);
  if (method?.[3] !== undefined && method[5] !== undefined && method[6] !== undefined) {
    const [, visibility, isStatic, name, typeParams, list, returns] = method;
    if (kind === 'annotation') return null;
    const { type, nullable } = javaType(returns, 'return');
    const generics = typeParams !== undefined ? `${typeParams} ` : '';
    const head = `${note}${nullable ? NULLABLE : ''}${visibility} ${isStatic ?? ''}${generics}${type} ${name}(${params(list)})`;
    if (kind === 'interface' && isStatic === undefined) return `${head};`;
    return `${head} { throw new RuntimeException("Stub!"); }`;
  }
  return null;
}

function typeSource(decl: TypeDecl, indent: string, nested: boolean): string {
  const lines: string[] = [];
  const modifiers = `public ${nested ? 'static ' : ''}${decl.abstract && decl.kind === 'class' ? 'abstract ' : ''}`;
  const deprecated = decl.deprecated ? '@java.lang.Deprecated ' : '';
  if (decl.kind === 'annotation') {
    lines.push(`${indent}${deprecated}${modifiers}@interface ${decl.name} {`);
    for (const element of decl.elements) {
      // The declarations do not say which elements have defaults: all do here, so any use passes.
      const { type } = javaType(element.type, 'return');
      lines.push(`${indent}  ${type} ${element.name}() default ${type === 'java.lang.String' ? '""' : defaultValue(type)};`);
    }
  } else {
    const supers = decl.implementsTypes.map((type) => mapType(type, 'super'));
    let heading = `${indent}${deprecated}${modifiers}${decl.kind} ${decl.name}${decl.typeParams}`;
    if (decl.kind === 'interface') {
      if (supers.length > 0) heading += ` extends ${supers.join(', ')}`;
    } else {
      if (decl.extendsType !== null) heading += ` extends ${mapType(decl.extendsType, 'super')}`;
      if (supers.length > 0) heading += ` implements ${supers.join(', ')}`;
    }
    lines.push(`${heading} {`);
    for (const member of decl.members) lines.push(`${indent}  ${member}`);
  }
  for (const inner of decl.nested) lines.push(typeSource(inner, `${indent}  `, true));
  lines.push(`${indent}}`);
  return lines.join('\n');
}

/**
 * Java source files (path relative to a source root -> text) for every class the declarations
 * hold outside the JDK's own packages.
 */
export function javaStubsFromDeclarations(declarations: string): Map<string, string> {
  const files = new Map<string, string>();
  const topLevel = new Map<string, { pkg: string; decl: TypeDecl }>();
  // Scopes: a package segment (module without a class of its name) or a type (class, or module of one).
  type Scope = { kind: 'package'; name: string } | { kind: 'type'; decl: TypeDecl; body: boolean };
  const stack: Scope[] = [];
  const known = new Map<string, TypeDecl>();
  let comment = '';
  let inComment = false;
  let implementationDepth = 0;
  let implementationOf: TypeDecl | null = null;

  const currentPath = (): string[] => stack.map((scope) => (scope.kind === 'package' ? scope.name : scope.decl.name));
  const packageName = (): string =>
    stack
      .filter((scope): scope is { kind: 'package'; name: string } => scope.kind === 'package')
      .map((scope) => scope.name)
      .join('.');

  for (const raw of declarations.split('\n')) {
    const line = raw.trim();
    if (inComment) {
      comment += `\n${line}`;
      if (line.includes('*/')) inComment = false;
      continue;
    }
    if (line.startsWith('/**') || line.startsWith('/*')) {
      comment = line;
      inComment = !line.includes('*/');
      continue;
    }
    if (line.startsWith('//') || line === '') continue;
    if (implementationDepth > 0) {
      if (line.startsWith('});')) {
        implementationDepth = 0;
        implementationOf = null;
        continue;
      }
      const element = /^(\w+)\(\): (.+);$/.exec(line);
      if (
        implementationOf?.kind === 'annotation' &&
        element?.[1] !== undefined &&
        element[2] !== undefined &&
        !OBJECT_METHODS.has(element[1])
      ) {
        implementationOf.elements.push({ name: element[1], type: element[2] });
      }
      continue;
    }
    const moduleMatch = /^(?:declare|export) module ([\w.]+) \{$/.exec(line);
    if (moduleMatch?.[1] !== undefined) {
      const path = [...currentPath(), moduleMatch[1]].join('.');
      const owner = known.get(path);
      if (owner !== undefined) stack.push({ kind: 'type', decl: owner, body: false });
      else stack.push({ kind: 'package', name: moduleMatch[1] });
      comment = '';
      continue;
    }
    const classMatch = /^export (abstract )?class (\w+)(<[^>]*>)?\s*(?:extends ([\w.$]+(?:<.*?>)?))?\s*(?:implements (.+))?\s*\{$/.exec(
      line,
    );
    if (classMatch?.[2] !== undefined) {
      const [, isAbstract, name, typeParams, extendsType, implementsList] = classMatch;
      const implementsTypes = implementsList !== undefined ? splitTopLevel(implementsList) : [];
      const annotation = implementsTypes.includes('java.lang.annotation.Annotation');
      const decl: TypeDecl = {
        name,
        kind: annotation ? 'annotation' : 'class',
        abstract: isAbstract !== undefined,
        deprecated: comment.includes('@deprecated'),
        typeParams: typeParams ?? '',
        extendsType: extendsType === undefined || extendsType === 'java.lang.Object' ? null : extendsType,
        implementsTypes: implementsTypes.filter((type) => type !== 'java.lang.annotation.Annotation'),
        members: [],
        nested: [],
        elements: [],
      };
      const path = [...currentPath(), name].join('.');
      known.set(path, decl);
      const parent = stack[stack.length - 1];
      if (parent?.kind === 'type') parent.decl.nested.push(decl);
      else if (!JDK_PACKAGES.some((prefix) => `${path}.`.startsWith(prefix))) topLevel.set(path, { pkg: packageName(), decl });
      stack.push({ kind: 'type', decl, body: true });
      comment = '';
      continue;
    }
    if (line === '}') {
      stack.pop();
      comment = '';
      continue;
    }
    const scope = stack[stack.length - 1];
    if (scope?.kind !== 'type' || !scope.body) {
      comment = '';
      continue;
    }
    const decl = scope.decl;
    if (/^public constructor\(implementation: \{$/.test(line)) {
      if (comment.includes(' interface with the provided implementation') && decl.kind === 'class') {
        decl.kind = 'interface';
        // An interface's supertypes are its extended interfaces.
        if (decl.extendsType !== null) decl.implementsTypes.unshift(decl.extendsType);
        decl.extendsType = null;
      }
      implementationDepth = 1;
      implementationOf = decl;
      comment = '';
      continue;
    }
    const text = memberText(line, decl.kind, decl.name, comment.includes('@deprecated'));
    // Members an interface brings are listed again beside the class's own.
    if (text !== null && !decl.members.includes(text)) decl.members.push(text);
    comment = '';
  }

  for (const [path, { pkg, decl }] of topLevel) {
    const source = `// Generated from @nativescript/types-android by scripts/javaStubs.ts.\npackage ${pkg};\n\n${typeSource(decl, '', false)}\n`;
    files.set(`${path.replace(/\./g, '/')}.java`, source);
  }
  return files;
}
