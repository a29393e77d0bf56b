import type { JsonValue } from '../core/json.ts';
import type { FactoryTypeName, FactoryTypes } from '../entity/entity-factory.ts';

/**
 * The type an answer's data is read as: a record of the entity factory, "String" for its text form, "Map"
 * for the JSON value unchanged, or "Object" for an answer whose data is not read.
 */
export type DataTypeName = FactoryTypeName | 'String' | 'Map' | 'Object';

/** What one element of a list answer becomes. */
export type ElementOf<N extends DataTypeName> = N extends FactoryTypeName
  ? FactoryTypes[N]
  : N extends 'String'
    ? string
    : undefined;

/** What the data of an answer that is not a list becomes. */
export type DataOf<N extends DataTypeName> = N extends 'Map' ? JsonValue : ElementOf<N>;
