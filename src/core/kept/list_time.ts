/** When the service sent what a holder shows (a list, a request), and whether the latest ask brought it. */
export class ListTime {
  private sentAt: Date | undefined = undefined;
  private current = false;

  /**
   * When the list shown was sent, while it may be out of date: drawn from the kept copy, or the last ask
   * failed. None once the service has answered, or when nothing was held.
   */
  get updatedAt(): Date | undefined {
    return this.current ? undefined : this.sentAt;
  }

  /** Drawn from the kept copy saved at `savedAt`. */
  kept(savedAt: Date): void {
    this.sentAt = savedAt;
    this.current = false;
  }

  answered(): void {
    this.sentAt = new Date();
    this.current = true;
  }

  unanswered(): void {
    this.current = false;
  }

  cleared(): void {
    this.sentAt = undefined;
    this.current = false;
  }
}
