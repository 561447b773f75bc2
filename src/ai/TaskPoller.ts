/** The poll loop of an AI task: runs while running is set, until the error budget is spent. */
export class TaskPoller {
  running = true;

  constructor(
    /** Failed polls still allowed. */
    public errorsLeft: number,
    /** The shortest time one poll takes, in milliseconds. */
    readonly minIntervalMs: number,
  ) {}
}
