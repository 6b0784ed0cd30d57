import fc from 'fast-check';
import type * as v from 'valibot';

/**
 * A generated wire value. `exact` is true when every part of it was built to match its schema, so the decode must
 * take it; a value with a part replaced by noise, or read by a schema whose inside the generator cannot see (a
 * transform that parses further), is not exact and may fail.
 */
export interface Wire {
  readonly value: unknown;
  readonly exact: boolean;
}

/** The parts of a valibot schema or action that the generator reads. */
interface Node {
  readonly kind: string;
  readonly type: string;
  readonly entries?: Readonly<Record<string, Node>>;
  readonly item?: Node;
  readonly options?: readonly Node[] | readonly unknown[];
  readonly wrapped?: Node;
  readonly literal?: unknown;
  readonly pipe?: readonly Node[];
}

/** Stands for a key left out of its object. */
const ABSENT = Symbol('absent');

const noise: fc.Arbitrary<Wire> = fc
  .oneof(
    fc.jsonValue({ maxDepth: 2 }),
    fc.constantFrom<unknown>(ABSENT, '', 'null', '12', '1.5', '1e400', -0, 0, true, false, [], {}),
  )
  .map((value) => ({ value, exact: false }));

const exactly = <T>(arbitrary: fc.Arbitrary<T>): fc.Arbitrary<Wire> =>
  arbitrary.map((value) => ({ value, exact: true }));

/** Finite numbers only: JSON has no NaN or Infinity. */
const jsonNumber = fc.double({ noNaN: true, noDefaultInfinity: true });

interface Hints {
  /** the pipe asks for a whole number */
  readonly integer: boolean;
}

const NO_HINTS: Hints = { integer: false };

function scalar(node: Node, hints: Hints): fc.Arbitrary<Wire> | null {
  switch (node.type) {
    case 'string':
      return exactly(fc.string({ maxLength: 12 }));
    case 'number':
      return exactly(hints.integer ? fc.integer() : jsonNumber);
    case 'boolean':
      return exactly(fc.boolean());
    case 'null':
      return exactly(fc.constant(null));
    case 'unknown':
    case 'any':
      return exactly(fc.jsonValue({ maxDepth: 2 }));
    case 'literal':
      return exactly(fc.constant(node.literal));
    case 'picklist':
      return exactly(fc.constantFrom(...(node.options as unknown[])));
    default:
      return null;
  }
}

function objectOf(entries: Readonly<Record<string, Node>>, noisy: boolean): fc.Arbitrary<Wire> {
  const parts: Record<string, fc.Arbitrary<Wire>> = {};
  for (const [key, entry] of Object.entries(entries)) parts[key] = wireOf(entry, noisy, NO_HINTS);
  const extra = noisy
    ? fc.dictionary(
        fc.string({ maxLength: 6 }).map((key) => `x_${key}`),
        fc.jsonValue({ maxDepth: 1 }),
        { maxKeys: 2 },
      )
    : fc.constant({});
  return fc.tuple(fc.record(parts), extra).map(([fields, added]) => {
    const value: Record<string, unknown> = { ...added };
    let exact = true;
    for (const [key, wire] of Object.entries(fields)) {
      if (wire.value !== ABSENT) value[key] = wire.value;
      exact &&= wire.exact;
    }
    return { value, exact };
  });
}

function withAbsent(node: Node, noisy: boolean, absent: boolean, nil: boolean): fc.Arbitrary<Wire> {
  const choices: Array<fc.Arbitrary<Wire>> = [];
  if (absent) choices.push(exactly(fc.constant(ABSENT)));
  if (nil) choices.push(exactly(fc.constant(null)));
  const inner = node.wrapped ? wireOf(node.wrapped, noisy, NO_HINTS) : noise;
  return fc.oneof({ arbitrary: inner, weight: 3 }, ...choices.map((arbitrary) => ({ arbitrary, weight: 1 })));
}

/**
 * A piped schema is generated from the last schema in its pipe: a transform that hands its input on (as the reply
 * data readers do) keeps the shape, so the schema after it says what the wire holds. A transform after the last
 * schema of a pipe rooted in "any value" parses further by itself: what it accepts is not visible here.
 */
/** The schema that finally reads the value of a (possibly nested) pipe. */
function innermost(node: Node): Node {
  let current = node;
  while (current.pipe && current.pipe.length > 1) {
    const schemas = current.pipe.filter((part) => part.kind === 'schema');
    current = schemas[schemas.length - 1];
  }
  return current;
}

function piped(pipe: readonly Node[], noisy: boolean): fc.Arbitrary<Wire> {
  const schemas = pipe.filter((part) => part.kind === 'schema');
  const last = schemas[schemas.length - 1];
  const lastIndex = pipe.lastIndexOf(last);
  const actionsAfter = pipe.slice(lastIndex + 1);
  const hints: Hints = { integer: actionsAfter.some((part) => part.type === 'integer') };
  const kind = innermost(last).type;
  const hiddenParse =
    (kind === 'unknown' || kind === 'custom') && actionsAfter.some((part) => part.type === 'transform');
  const checked = actionsAfter.some((part) => part.type === 'check');
  let arbitrary = shaped(last, noisy, hints);
  if (checked && last.type === 'string') {
    // a text checked by a pattern: numbers written as text get past it as often as not
    arbitrary = fc.oneof(arbitrary, exactly(fc.integer().map(String)), exactly(fc.constant('')));
  }
  return hiddenParse ? arbitrary.map((wire) => ({ ...wire, exact: false })) : arbitrary;
}

function shaped(node: Node, noisy: boolean, hints: Hints): fc.Arbitrary<Wire> {
  if (node.pipe && node.pipe.length > 1) return piped(node.pipe, noisy);
  switch (node.type) {
    case 'object':
    case 'loose_object':
    case 'strict_object':
      return objectOf(node.entries ?? {}, noisy);
    case 'array':
      return fc.array(node.item ? wireOf(node.item, noisy, NO_HINTS) : noise, { maxLength: 3 }).map((items) => ({
        value: items.map((item) => item.value),
        exact: items.every((item) => item.exact),
      }));
    case 'nullish':
      return withAbsent(node, noisy, true, true);
    case 'nullable':
      return withAbsent(node, noisy, false, true);
    case 'optional':
      return withAbsent(node, noisy, true, false);
    case 'union':
      return fc.oneof(...(node.options as Node[]).map((option) => wireOf(option, noisy, NO_HINTS)));
    case 'custom':
      // a check the generator cannot read; the models use it for "a JSON object"
      return fc
        .dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 3 })
        .map((value) => ({ value, exact: false }));
    default:
      return scalar(node, hints) ?? noise;
  }
}

function wireOf(node: Node, noisy: boolean, hints: Hints): fc.Arbitrary<Wire> {
  const built = shaped(node, noisy, hints);
  return noisy ? fc.oneof({ arbitrary: built, weight: 7 }, { arbitrary: noise, weight: 1 }) : built;
}

/**
 * Wire values for a reply schema: a JSON object shaped by the schema's keys and kinds. With `noisy`, any part may
 * instead be a value of another kind, a key may be missing or null, and unknown keys may be added.
 */
export function wireValues(schema: v.GenericSchema, noisy: boolean): fc.Arbitrary<Wire> {
  let root = schema as unknown as Node;
  // the reply itself is always an object: a schema that also takes null or nothing is generated as its object
  while (['nullish', 'nullable', 'optional'].includes(root.type) && root.wrapped) root = root.wrapped;
  return shaped(root, noisy, NO_HINTS).map((wire) => (wire.value === ABSENT ? { value: null, exact: false } : wire));
}
