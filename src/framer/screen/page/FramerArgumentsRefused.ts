import type { RouteArgumentError } from '../../../app/router/typedArgument';

/** Put by the "/framer" binding instead of the editor's controllers when its arguments are wrong. */
export class FramerArgumentsRefused {
  constructor(readonly error: RouteArgumentError) {}
}
