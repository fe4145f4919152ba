// The JS side of the native calls: every requireNativeModule / requireOptionalNativeModule call
// with a module name, the typed wrapper it is given (its methods, their parameters and types, as
// the type checker resolves them) and the error codes the same file compares a failure's code with.
import ts from 'typescript';
import type { ArgType, JsModuleAsk, NativeFunction } from './nativeContract';

const ASKING = new Set(['requireNativeModule', 'requireOptionalNativeModule']);
const CODE = /^ERR_[A-Z0-9_]+$/;

function argTypeOf(type: ts.Type, checker: ts.TypeChecker, depth = 0): ArgType {
  const parts = type.isUnion() ? type.types : [type];
  const kinds = new Set(
    parts.map((part): 'string' | 'number' | 'boolean' | 'other' | 'nullish' => {
      const flags = part.getFlags();
      if (flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null)) return 'nullish';
      if (flags & ts.TypeFlags.StringLike) return 'string';
      if (flags & ts.TypeFlags.NumberLike) return 'number';
      if (flags & ts.TypeFlags.BooleanLike) return 'boolean';
      return 'other';
    }),
  );
  kinds.delete('nullish');
  if (kinds.size === 1) {
    const [only] = kinds;
    if (only !== 'other' && only !== 'nullish' && only !== undefined) return only;
  }
  // A plain object type (a record argument): its properties, one level deep.
  if (depth === 0 && !type.isUnion() && type.getFlags() & ts.TypeFlags.Object && type.getCallSignatures().length === 0) {
    const fields: Record<string, ArgType> = {};
    for (const property of checker.getPropertiesOfType(type)) {
      fields[property.getName()] = argTypeOf(checker.getNonNullableType(checker.getTypeOfSymbol(property)), checker, depth + 1);
    }
    return { fields };
  }
  return 'other';
}

function functionsOf(type: ts.Type, checker: ts.TypeChecker): NativeFunction[] {
  return checker.getPropertiesOfType(type).flatMap((property) => {
    const signature = checker.getTypeOfSymbol(property).getCallSignatures()[0];
    if (!signature) return [];
    return [
      {
        name: property.getName(),
        args: signature.getParameters().map((parameter) => ({
          name: parameter.getName(),
          type: argTypeOf(checker.getTypeOfSymbol(parameter), checker),
        })),
      },
    ];
  });
}

/** "ERR_…" literals that an `===`, `!==` or `case` of the file compares with. */
function codesCompared(file: ts.SourceFile, checker: ts.TypeChecker): string[] {
  const codes = new Set<string>();
  const literal = (node: ts.Expression) => {
    const type = checker.getTypeAtLocation(node);
    if (type.isStringLiteral() && CODE.test(type.value)) codes.add(type.value);
  };
  const visit = (node: ts.Node) => {
    if (ts.isBinaryExpression(node)) {
      const op = node.operatorToken.kind;
      if (op === ts.SyntaxKind.EqualsEqualsEqualsToken || op === ts.SyntaxKind.ExclamationEqualsEqualsToken) {
        literal(node.left);
        literal(node.right);
      }
    } else if (ts.isCaseClause(node)) {
      literal(node.expression);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return [...codes];
}

/** Every native module asked for in `program`'s files that `include` accepts. */
export function jsModuleAsks(
  program: ts.Program,
  include: (fileName: string) => boolean,
  label: (fileName: string) => string,
): JsModuleAsk[] {
  const checker = program.getTypeChecker();
  const asks: JsModuleAsk[] = [];
  for (const file of program.getSourceFiles()) {
    if (file.isDeclarationFile || !include(file.fileName)) continue;
    const found: { name: string; functions: NativeFunction[] | undefined }[] = [];
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && ASKING.has(node.expression.text)) {
        const [first] = node.arguments;
        if (first && ts.isStringLiteralLike(first)) {
          const typeNode = node.typeArguments?.[0];
          found.push({ name: first.text, functions: typeNode ? functionsOf(checker.getTypeFromTypeNode(typeNode), checker) : undefined });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
    if (found.length === 0) continue;
    const codesRead = codesCompared(file, checker);
    for (const ask of found) asks.push({ ...ask, from: label(file.fileName), codesRead });
  }
  return asks;
}

/** A program over `fileNames` with the repository's compiler options. */
export function programOf(fileNames: readonly string[], tsconfigPath: string): ts.Program {
  const read = ts.readConfigFile(tsconfigPath, (path) => ts.sys.readFile(path));
  const parsed = ts.parseJsonConfigFileContent(read.config, ts.sys, tsconfigPath.replace(/[/\\][^/\\]*$/, ''));
  return ts.createProgram({ rootNames: [...fileNames], options: { ...parsed.options, noEmit: true } });
}
