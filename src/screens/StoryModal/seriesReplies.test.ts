import fc from 'fast-check';

import { checkForUnlockables, tileAction } from '@/features/Collectibles/collectibles';
import {
  coverUrlOf,
  currentEpisodeAfterLoad,
  detailsOf,
  gateDecision,
  playDecision,
  replayEpisodeNumber,
  waitTextOf,
} from './playGate';
import { layoutFor, rowBadge, rowEnabled, rowState, showsChips, tagChips } from './seriesLayout';

const loose = <T>(arb: fc.Arbitrary<T>) =>
  fc.oneof(arb, fc.constant(null), fc.constant(undefined), fc.constant(false), fc.string(), fc.integer());

const looseSession = fc.record(
  {
    id: loose(fc.integer()),
    storyId: loose(fc.integer({ min: 1, max: 4 })),
    isCompleted: loose(fc.boolean()),
    nextEpisodeUnlockTime: loose(fc.date({ noInvalidDate: true }).map((d) => d.toISOString())),
  },
  { requiredKeys: [] },
);

const looseRecord = fc.record(
  {
    id: loose(fc.integer()),
    title: loose(fc.string()),
    coverImage: loose(fc.record({ url: loose(fc.string()) }, { requiredKeys: [] })),
    stories: loose(fc.array(loose(fc.record({ id: loose(fc.integer({ min: 1, max: 4 })) })))),
    gameSessions: loose(fc.array(loose(looseSession))),
    seriesCompletionStatus: loose(fc.double()),
    totalPercentComplete: loose(fc.double()),
    isUnlocked: loose(fc.boolean()),
    tags: loose(fc.array(loose(fc.string()))),
    userChoices: loose(fc.array(loose(fc.record({ choiceId: loose(fc.integer()) })))),
  },
  { requiredKeys: [] },
);

const anyRecord = fc.oneof(looseRecord, fc.anything());

describe('the series screen against malformed replies', () => {
  it('always answers a wait, an episode number and a decision', () => {
    fc.assert(
      fc.property(
        anyRecord,
        fc.anything(),
        fc.integer({ min: 0, max: 5 }),
        fc.boolean(),
        (shown, latest, n, force) => {
          expect(typeof waitTextOf(shown)).toBe('string');
          const next = currentEpisodeAfterLoad(latest, shown, n);
          expect(Number.isInteger(next) && next >= 0).toBe(true);
          expect(['play', 'sheet']).toContain(gateDecision(shown).kind);
          expect(['open', 'sheet', 'missing', 'noList']).toContain(playDecision(shown, n, force).kind);
          expect(Number.isInteger(replayEpisodeNumber(shown, latest))).toBe(true);
          expect(typeof coverUrlOf(shown)).toBe('string');
        },
      ),
    );
  });

  it('draws a layout, chips and every row from any record', () => {
    fc.assert(
      fc.property(
        anyRecord,
        fc.string(),
        fc.integer({ min: 0, max: 5 }),
        fc.boolean(),
        (shown, wait, n, loading) => {
          expect(layoutFor(shown)).toBeTruthy();
          expect(typeof showsChips(shown)).toBe('boolean');
          const chips = tagChips((shown as { tags?: unknown } | null)?.tags);
          if (chips) expect(chips.every((chip) => chip === chip.toUpperCase())).toBe(true);
          for (let k = 1; k <= 4; k += 1) {
            const state = rowState(shown, k, wait);
            expect(rowBadge(state, k, n, { loading, isUnlocked: false }).kind).toBeTruthy();
            expect(typeof rowEnabled(state, k, n)).toBe('boolean');
          }
        },
      ),
    );
  });

  it('keeps a details reply only when it holds a record', () => {
    fc.assert(
      fc.property(fc.anything(), (reply) => {
        const shown = detailsOf(reply);
        expect(shown === undefined || (typeof shown === 'object' && shown !== null)).toBe(true);
      }),
    );
  });

  it('works out four tiles from any record, and never sells an owned picture', () => {
    fc.assert(
      fc.property(anyRecord, fc.option(fc.string(), { nil: null }), fc.integer(), (shown, flag, gems) => {
        const items = checkForUnlockables(shown, flag);
        expect(items.map((item) => item.id)).toEqual([1, 2, 3, 4]);
        for (const item of items) {
          expect(item.allowPurchase && !item.locked).toBe(false);
          expect(['openGemShop', 'purchase', 'hint', 'open']).toContain(tileAction(item, gems));
        }
      }),
    );
  });
});
