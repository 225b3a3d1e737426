import mitt from 'mitt'

/** App-wide events; each carries one value and listeners act only on `true`. */
export type AppEvents = {
  lists: unknown
  list: unknown
  us: unknown
  id: unknown
}

export type AppEventName = keyof AppEvents

/** The events by what they tell; on the bus they keep the platform's names. */
export const EVENTS = {
  /** A request was submitted and became a work order. */
  orderSubmitted: 'lists',
  /** A work order was confirmed or cancelled. */
  orderChanged: 'list',
  /** A reply was added to a work order's log. */
  replySent: 'us',
  /** The profile was saved. */
  profileSaved: 'id',
} as const satisfies Record<string, AppEventName>

export interface EventBus {
  emit(name: AppEventName, value: unknown): void
  on(name: AppEventName, handler: (value: unknown) => void): void
  off(name: AppEventName, handler: (value: unknown) => void): void
}

export function createEventBus(): EventBus {
  const bus = mitt<AppEvents>()
  return {
    emit: (name, value) => bus.emit(name, value),
    on: (name, handler) => bus.on(name, handler),
    off: (name, handler) => bus.off(name, handler),
  }
}

/**
 * A subscription that a screen renews each time it is shown: the earlier one is removed first, so the
 * handler never runs twice for one event. The handler runs only for the value `true`.
 */
export function createRenewableSubscription(events: EventBus, name: AppEventName, onTrue: () => void) {
  const handler = (value: unknown) => {
    if (value === true) onTrue()
  }
  return {
    renew() {
      events.off(name, handler)
      events.on(name, handler)
    },
    cancel() {
      events.off(name, handler)
    },
  }
}
