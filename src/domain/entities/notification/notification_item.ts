/** One entry of the notification history as the notification page shows it. */
export class NotificationItem {
  constructor(
    readonly title: string = '',
    readonly content: string = '',
    readonly sentTime?: Date,
  ) {}

  /** The same moment under the name the notification page uses. */
  get sentTs(): Date | undefined {
    return this.sentTime;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NotificationItem &&
      other.title === this.title &&
      other.content === this.content &&
      other.sentTime?.getTime() === this.sentTime?.getTime()
    );
  }

  toString(): string {
    return `NotificationItem(title: ${this.title}, content: ${this.content}, sentTs: ${this.sentTime?.toISOString() ?? 'null'})`;
  }
}
