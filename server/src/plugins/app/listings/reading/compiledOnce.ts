import { type Compilable, CompiledQuery } from 'kysely';

type Value = string | number;

interface Shape {
  sql: string;
  /** Each parameter of the text: the name of the value that goes there, or a constant. */
  slots: ({ name: string } | { constant: unknown })[];
}

// Stand-ins no value of the service's takes: a text holding NUL, a number below any offset.
const textStandIn = (name: string) => `\u0000${name}\u0000`;
const numberStandIn = (position: number) => -1e15 - position;

/**
 * A query that Kysely builds and compiles once for each shape rather than on every call: for a
 * feed page, building and compiling it cost more than the rest of the request's own work. The
 * shape is which values are given; `build` is called with stand-ins for them, so it may branch on
 * whether a value is given, never on what it is. The first call of each shape is built with its
 * own values as well, and refused when the two disagree.
 */
export function compiledOnce<V extends Record<string, Value | undefined>>(
  build: (values: V) => Compilable,
): (values: V) => CompiledQuery {
  const shapes = new Map<string, Shape>();

  const fill = (shape: Shape, values: V): unknown[] =>
    shape.slots.map((slot) => ('name' in slot ? values[slot.name] : slot.constant));

  return (values) => {
    const given = Object.keys(values)
      .filter((name) => values[name] !== undefined)
      .sort();
    const key = given.join(',');
    const known = shapes.get(key);
    if (known) return CompiledQuery.raw(known.sql, fill(known, values));

    const standIns: Record<string, Value | undefined> = { ...values };
    const names = new Map<unknown, string>();
    given.forEach((name, position) => {
      const standIn =
        typeof values[name] === 'number' ? numberStandIn(position) : textStandIn(name);
      standIns[name] = standIn;
      names.set(standIn, name);
    });
    const compiled = build(standIns as V).compile();
    const shape: Shape = {
      sql: compiled.sql,
      slots: compiled.parameters.map((parameter) => {
        const name = names.get(parameter);
        return name === undefined ? { constant: parameter } : { name };
      }),
    };
    const direct = build(values).compile();
    const filled = fill(shape, values);
    if (
      direct.sql !== shape.sql ||
      direct.parameters.length !== filled.length ||
      direct.parameters.some((parameter, at) => !Object.is(parameter, filled[at]))
    )
      throw new Error(`The query's text depends on a value, not only on which are given: ${key}`);
    shapes.set(key, shape);
    return CompiledQuery.raw(shape.sql, filled);
  };
}
