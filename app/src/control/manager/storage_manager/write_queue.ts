/** Runs storage writes one after another in call order; each answers the platform's success flag. */
export class WriteQueue {
  private _tail: Promise<unknown> = Promise.resolve();

  run(op: () => Promise<void>): Promise<boolean> {
    const done = this._tail.then(op).then(
      () => true,
      () => false,
    );
    this._tail = done;
    return done;
  }
}
