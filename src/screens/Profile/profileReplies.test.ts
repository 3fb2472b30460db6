import fc from 'fast-check';

import type { Series } from '@/backend/types';

import { cardBadge, displayName, identityLine, isUnclaimed, libraryCover, libraryOf } from './profileLogic';

const looseSeries = fc.record(
  {
    id: fc.oneof(fc.integer(), fc.constant(null), fc.string()),
    title: fc.oneof(fc.string(), fc.constant(null)),
    coverImage: fc.oneof(fc.record({ url: fc.string() }), fc.constant(null), fc.constant(false)),
    stories: fc.oneof(
      fc.array(
        fc.oneof(
          fc.record({ coverImage: fc.oneof(fc.record({ url: fc.string() }), fc.constant(null)) }),
          fc.constant(null),
        ),
      ),
      fc.constant(null),
      fc.constant('x'),
    ),
    seriesCompletionStatus: fc.oneof(fc.double(), fc.constant(null), fc.string(), fc.boolean()),
  },
  { requiredKeys: [] },
);

describe('the profile against malformed records', () => {
  it('draws a library of numbered-status series from any list, covers included', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.array(fc.oneof(looseSeries, fc.constant(null))), fc.anything()),
        fc.boolean(),
        (list, review) => {
          const library = libraryOf(list);
          for (const series of library) {
            expect(typeof series.seriesCompletionStatus).toBe('number');
            expect(cardBadge(series.seriesCompletionStatus)).not.toBeNull();
            const cover = libraryCover(series as Series, review);
            expect(cover === undefined || typeof cover === 'string').toBe(true);
          }
        },
      ),
    );
  });

  it('always has an identity line and a claim state', () => {
    fc.assert(
      fc.property(fc.anything(), fc.integer(), fc.anything(), (name, id, ids) => {
        expect(identityLine({ id, name, showCacheLine: false, cacheSizeText: '' }).startsWith('@')).toBe(
          true,
        );
        expect(displayName(name, id).length).toBeGreaterThan(0);
        expect(typeof isUnclaimed((ids ?? {}) as object)).toBe('boolean');
      }),
    );
  });
});
