/** A shared notification box. Nothing listens on it: subscriptions are accepted and dropped. */
type Subscriber = (data: unknown) => void;

const subscribers = new Map<string, Subscriber[]>();

export const postbox = {
  /** Hands the data to the subscribers of the topic. */
  publish(data: unknown, topic: string): void {
    for (const subscriber of subscribers.get(topic) ?? []) subscriber(data);
  },
  subscribe(_subscriber?: Subscriber, _topic?: string): void {},
};
