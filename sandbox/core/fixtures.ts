import { readFileSync } from 'node:fs';

const FIXTURES_DIR = new URL('../fixtures/', import.meta.url);

/** The address of a file under sandbox/fixtures/. */
export function fixtureUrl(name: string): URL {
  return new URL(name, FIXTURES_DIR);
}

export function readFixtureText(name: string): string {
  return readFileSync(fixtureUrl(name), 'utf8');
}

/** A JSON fixture, parsed afresh on every call: what a state factory owns is nobody else's. */
export function readFixture<T>(name: string): T {
  return JSON.parse(readFixtureText(name)) as T;
}
