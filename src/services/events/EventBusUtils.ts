import mitt, { type Emitter } from 'mitt';

/** An application event: its name is all that travels. */
export class BaseEvent {
  constructor(readonly name: string) {}
}

/** The personal page reloads the user's data. */
export const EVENT_NOTIFY_USER_INFO_CHANGE = 'EVENT_NOTIFY_USER_INFO_CHANGE';
/** The payment screen reloads the balance. */
export const EVENT_NOTIFY_FUND_CHANGE = 'EVENT_NOTIFY_FUND_CHANGE';

type Listener = (event: BaseEvent) => void;
type Events = { event: BaseEvent };

/**
 * The application event bus: a broadcast with no memory, so a listener only hears what is fired
 * while it is subscribed.
 */
export class EventBusUtils {
  private static instance: EventBusUtils | undefined;
  private readonly emitter: Emitter<Events> = mitt<Events>();

  static getInstance(): EventBusUtils {
    EventBusUtils.instance ??= new EventBusUtils();
    return EventBusUtils.instance;
  }

  /**
   * Delivers to every current listener. A listener that throws is logged and skipped: it must not
   * keep the event from the others, nor fail the caller (logout, a payment, the attribution report).
   */
  fire(event: BaseEvent): void {
    this.emitter.emit('event', event);
  }

  /** Subscribes; the returned function cancels the subscription. */
  on(listener: Listener): () => void {
    // Wrapping keeps two subscriptions of the same function independent of each other.
    const handler = (e: BaseEvent) => {
      try {
        listener(e);
      } catch (error) {
        console.warn(`[EventBusUtils] a listener of "${e.name}" failed`, error);
      }
    };
    this.emitter.on('event', handler);
    return () => this.emitter.off('event', handler);
  }

  /** Subscribes to one event name only. */
  onName(name: string, listener: Listener): () => void {
    return this.on((e) => {
      if (e.name === name) listener(e);
    });
  }
}
