import { isRecord } from './records';

/** A country of "configuration/get-all-countries". */
export interface Country {
  code: string;
  name: string;
  [field: string]: unknown;
}

/** Payload of "configuration/get-states-by-country": state code to state name, in order. */
export type CountryStates = Record<string, string>;

/** A state of a country: its code and its name. */
export interface CountryState {
  code: string;
  name: string;
}

/** The states of a "configuration/get-states-by-country" reply, in its order; none from anything but a map. */
export function statesOf(payload: unknown): CountryState[] {
  if (!isRecord(payload)) return [];
  return Object.entries(payload).map(([code, name]) => ({ code, name: String(name) }));
}

/** An entry of the avatar catalogue of "configuration/get-avatars", in display order. */
export interface Avatar {
  id: number | string;
  /** File name of the picture. */
  urlSmall: string;
  [field: string]: unknown;
}

/** Payload of "configuration/time". */
export interface ServerTime {
  /** The server time as display text. */
  full: string;
  /** The server time in whole seconds since 1970. */
  ts: number;
  [field: string]: unknown;
}

/** Payload of "configuration/get-form-metadata". */
export interface FormMetadata {
  /** Question texts by set number: "1" the first security questions, "2" the second. */
  security_questions?: Record<string, string[]>;
  [field: string]: unknown;
}

/** The first security questions of the form metadata, as text; undefined when it has no list. */
export function securityQuestionsOf(
  metadata: FormMetadata | null | undefined,
): string[] | undefined {
  const questions: unknown = metadata?.security_questions?.['1'];
  return Array.isArray(questions) ? questions.map(String) : undefined;
}
