/**
 * The tick topics subscribed on the current market connection. Several screens ask for the same
 * ticks when the data comes (the layout and the market page at start-up); each is sent once per
 * connection. Other topics always go out: a new "orderl2" subscription brings the full book again.
 */
export function createTickTopics() {
  const held = new Set<string>()
  const isTick = (topic: string): boolean => topic.startsWith('tick_')
  return {
    /** The topics still to send; the tick topics among them count as held from now on. */
    take(topics: readonly string[]): string[] {
      const fresh: string[] = []
      for (const topic of topics) {
        if (!isTick(topic)) fresh.push(topic)
        else if (!held.has(topic)) {
          held.add(topic)
          fresh.push(topic)
        }
      }
      return fresh
    },
    /** After an unsubscribe or a refused subscribe; "*" forgets every topic. */
    forget(topics: readonly string[]): void {
      if (topics.includes('*')) held.clear()
      else for (const topic of topics) held.delete(topic)
    },
    clear(): void {
      held.clear()
    },
  }
}
