// The phone's local-notification service: a Capacitor-style LocalNotifications
// plugin found at run time. A plain browser has none.
import { capacitorPlugin } from './native';

export interface NotificationRequest { id: number; title: string; body: string; at: Date }

/**
 * None of these methods catches a failure, so a rejected plugin call reaches the caller as a
 * rejection.
 */
export interface LocalNotif {
  requestPermission(): Promise<string | undefined>;
  pendingIds(): Promise<number[]>;
  cancel(ids: number[]): Promise<void>;
  schedule(list: NotificationRequest[]): Promise<void>;
}

export function localNotifPlugin(): LocalNotif | null {
  const p = capacitorPlugin('LocalNotifications');
  if (!p || typeof p.schedule !== 'function') return null;
  return {
    async requestPermission() {
      // The plural name wins when both exist; `call(p)` below keeps the plugin as `this`, which
      // the detached function would lose.
      const fn = p.requestPermissions ?? p.requestPermission;
      if (typeof fn !== 'function') return undefined;
      const answer = (await fn.call(p)) as { display?: unknown } | undefined;
      // Undefined covers both a plugin with no such method and an answer without a text `display`.
      return typeof answer?.display === 'string' ? answer.display : undefined;
    },
    async pendingIds() {
      const answer = (await (p.getPending as () => Promise<{ notifications?: Array<{ id?: unknown }> }>).call(p)) ?? {};
      // Ids 7, "8" and a missing one give [7, 8]: numeric text is converted, and NaN is dropped.
      return (answer.notifications ?? []).map((n) => Number(n?.id)).filter((id) => Number.isFinite(id));
    },
    async cancel(ids) {
      await (p.cancel as (o: unknown) => Promise<void>).call(p, { notifications: ids.map((id) => ({ id })) });
    },
    async schedule(list) {
      // The whole list goes in one call, with each `at` nested under `schedule`.
      await (p.schedule as (o: unknown) => Promise<void>).call(p, {
        notifications: list.map((n) => ({ id: n.id, title: n.title, body: n.body, schedule: { at: n.at } })),
      });
    },
  };
}
