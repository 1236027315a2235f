import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Envelope, PageAnswer, RawAnswer } from './envelope.ts';
import type { Params } from './params.ts';
import type { Seed } from './seed.ts';
import type { CoreState } from './state.ts';

/** What areas see of a sandbox: the core's state and the other areas'. */
export interface SandboxView {
  readonly core: CoreState;
  /** An area's state now. A reset replaces it, so ask again on every request. */
  of<S extends object>(area: Area<S>): S;
}

/** A part of a multipart body as a handler gets it: a file part carries its bytes. */
export interface UploadedPart {
  name: string;
  value?: string;
  filename?: string;
  type?: string;
  content?: Buffer;
}

export interface WsCall<S extends object> {
  /** The query of a GET, the form body of a POST, the text fields of a multipart POST. */
  params: Params;
  /** A multipart POST's parts in the order they came; empty for any other call. */
  parts: UploadedPart[];
  /** The state of the area that answers the call. */
  state: S;
  /** Players, sessions, mail, settings, the request log and the scenarios. */
  core: CoreState;
  /** Other areas' state: `sandbox.of(area)`. */
  sandbox: SandboxView;
  request: FastifyRequest;
}

/**
 * The envelope, a page for the few addresses that load in a browser frame or window, or a bare
 * body for the few calls whose replies have no envelope.
 */
export type WsAnswer = Envelope | PageAnswer | RawAnswer;

export type WsHandler<S extends object> = (call: WsCall<S>) => WsAnswer | Promise<WsAnswer>;

/** One area's web-service calls: each handler gets that area's state. */
export interface WsRouter<S extends object> {
  get(path: string, handler: WsHandler<S>): void;
  post(path: string, handler: WsHandler<S>): void;
}

/** What an area's control and outside routes reach: read the state on every request, never keep it. */
export interface AreaContext<S extends object> {
  /** This area's state now: a reset replaces the record. */
  state(): S;
  /** The core's state (`sandbox.core`) and other areas' (`sandbox.of(area)`). */
  readonly sandbox: SandboxView;
}

/** Addresses outside /ws/ and /__sandbox/: a notification channel, a stand-in service. */
export interface Outside {
  readonly app: FastifyInstance;
  /** GETs of this path (or of paths it matches) go to the request log, with their query. */
  logged(path: string | RegExp): void;
}

/**
 * One area of the operator's web service: the calls under one path prefix, what they keep
 * between calls, and the test control that concerns only them.
 */
export interface Area<S extends object = object> {
  /** The web-service path prefix, spelled as the service spells it: "authentication" for "authentication/login". */
  readonly name: string;
  /**
   * A fresh state record: what the area holds at start and after every reset. Everything the
   * area keeps between calls lives in it; a reset throws the old record away.
   */
  state(seed: Seed): S;
  /** Its web-service calls; each path starts with `name` + "/". */
  routes?(ws: WsRouter<S>): void;
  /** Its test-control routes, registered under /__sandbox/ ("/balance" is POST /__sandbox/balance). */
  control?(control: FastifyInstance, area: AreaContext<S>): void;
  /** What it answers outside /ws/ and /__sandbox/. */
  outside?(outside: Outside, area: AreaContext<S>): void;
  /** Ends what outlives a request (an open stream) before a reset or the server's close drops the state. */
  close?(state: S): void;
}

/** Checks an area's shape and gives its state type to the route handlers. */
export function defineArea<S extends object>(area: Area<S>): Area<S> {
  return area;
}
