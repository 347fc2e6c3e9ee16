/**
 * Which outcome the simulated network gives a slot. A plan is written as a comma-separated list of
 * items, each either an outcome for every slot ("fail") or an outcome for some slots
 * ("fail:890412302", "noverify:890412304+890412305"). The same text works in the build
 * configuration and in the page address (`?ads=fail:890412302`).
 */

export const AD_OUTCOMES = ['ok', 'off', 'fail', 'noverify', 'timeout', 'nofill'] as const;

/**
 * - ok: every ad loads and shows.
 * - off: the SDK does not register and nothing loads.
 * - fail: loading fails with an error.
 * - noverify: a rewarded video plays but its reward is refused; other formats behave as ok.
 * - timeout: the load never answers; splash views report their time-out, others fail late.
 * - nofill: the network answers without an ad.
 */
export type AdOutcome = (typeof AD_OUTCOMES)[number];

export interface OutcomePlan {
  /** Outcome of every slot not named in `slots`. */
  readonly all: AdOutcome;
  /** Outcomes by slot identifier (any of a slot's platform identifiers). */
  readonly slots: Readonly<Record<string, AdOutcome>>;
}

export const DEFAULT_PLAN: OutcomePlan = { all: 'ok', slots: {} };

/** A plan as written by one source; `all` is absent when the source names only slots. */
export interface PartialPlan {
  readonly all?: AdOutcome;
  readonly slots: Readonly<Record<string, AdOutcome>>;
}

export function isAdOutcome(value: string): value is AdOutcome {
  return (AD_OUTCOMES as readonly string[]).includes(value);
}

/** Parses a plan text; items it does not understand are returned in `rejected` and ignored. */
export function parseOutcomePlan(text: string): { plan: PartialPlan; rejected: string[] } {
  let all: AdOutcome | undefined;
  const slots: Record<string, AdOutcome> = {};
  const rejected: string[] = [];
  for (const raw of text.split(',')) {
    const item = raw.trim();
    if (item === '') continue;
    const colon = item.indexOf(':');
    const outcome = (colon < 0 ? item : item.slice(0, colon)).trim().toLowerCase();
    if (!isAdOutcome(outcome)) {
      rejected.push(item);
      continue;
    }
    if (colon < 0) {
      all = outcome;
      continue;
    }
    const ids = item
      .slice(colon + 1)
      .split(/[+ ]/)
      .map((s) => s.trim())
      .filter((s) => s !== '');
    const bad = ids.filter((id) => !/^\d{1,20}$/.test(id));
    if (ids.length === 0 || bad.length > 0) {
      rejected.push(item);
      continue;
    }
    for (const id of ids) slots[id] = outcome;
  }
  return { plan: all === undefined ? { slots } : { all, slots }, rejected };
}

/**
 * Lays later sources over earlier ones. A source that gives an outcome for every slot replaces
 * everything before it; one that names slots only changes those slots.
 */
export function mergePlans(...plans: (PartialPlan | undefined)[]): OutcomePlan {
  let all: AdOutcome = DEFAULT_PLAN.all;
  let slots: Record<string, AdOutcome> = {};
  for (const p of plans) {
    if (!p) continue;
    if (p.all !== undefined) {
      all = p.all;
      slots = {};
    }
    slots = { ...slots, ...p.slots };
  }
  return { all, slots };
}

/** The `ads` parameters of a page address's query (`?ads=…`, repeatable), as one plan. */
export function planFromQuery(search: string): { plan: PartialPlan | undefined; rejected: string[] } {
  const values = new URLSearchParams(search).getAll('ads');
  if (values.length === 0) return { plan: undefined, rejected: [] };
  return parseOutcomePlan(values.join(','));
}

/** The outcome of a slot given by any of its identifiers; the first one named in the plan wins. */
export function outcomeFor(plan: OutcomePlan, ...slotIds: (string | undefined)[]): AdOutcome {
  for (const id of slotIds) {
    if (id !== undefined && id !== '' && Object.hasOwn(plan.slots, id)) return plan.slots[id]!;
  }
  return plan.all;
}
