import fc from 'fast-check';

import type { Choice } from '@/backend/types';
import { junk, maybe } from '@/player/testing/malformed';
import { scene, sceneMap } from '@/player/testing/records';

import { runChoiceFlow, type ChoiceEffects } from './choiceFlow';
import { lockedAfterEnding, nextEpisodeNumber, endingHeading } from './ending';
import { recordUserInput } from './nameInput';
import { nextSceneOf, skipToEndScene } from './sceneAdvance';

const choice: Choice = {
  id: 31,
  text: 'Go',
  type: 'DEFAULT',
  isPremium: false,
  numGems: 0,
  nextSceneId: 2,
  order: 1,
};
const scenes = sceneMap(scene(1, { choices: [choice] }), scene(2));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('malformed replies', () => {
  it('a choice reply of any shape never throws, and the buttons come back', async () => {
    await fc.assert(
      fc.asyncProperty(
        junk,
        fc.oneof(
          fc.record({
            userChoices: maybe(fc.array(fc.record({ choiceId: maybe(fc.integer()), type: junk }))),
          }),
          junk,
        ),
        maybe(fc.record({ gemBalance: junk, keyBalance: junk })),
        async (_noise, reply, balance) => {
          const recording: boolean[] = [];
          const fx: ChoiceEffects = {
            createUserChoice: async () => reply as never,
            getUserBalance: async () => balance as never,
            logEvent: () => {},
            toggleShop: () => {},
            toast: () => {},
            setRecording: (on) => recording.push(on),
            setPremiumBurst: () => {},
            setNextScreen: () => {},
            setTrigger: () => {},
            showTarget: () => {},
            putUserChoices: () => {},
            applyCharacterChoices: () => {},
            setBalance: (b) => {
              if (typeof b.gemBalance !== 'number') throw new Error('a balance that is no number');
            },
            deadEnd: () => {},
            reportError: () => {},
          };
          const outcome = await runChoiceFlow(
            choice,
            undefined,
            {
              seriesId: 7,
              episodeId: 1,
              indexToUse: 0,
              story: { id: 7, stories: [{ id: 1 }] },
              gameSession: { id: 10, storyId: 1 },
              shownScene: scenes['1'],
              scenes,
              userChoices: [],
              userId: 5,
              gemBalance: 0,
              isPCUnlocked: false,
            },
            fx,
          );
          await jest.runAllTimersAsync();
          expect(['recorded', 'refused', 'deadEnd']).toContain(outcome);
          expect(recording.at(-1)).toBe(false);
        },
      ),
      { numRuns: 150 },
    );
  });

  it('an ending answer of any shape gives a flag, a number and a heading', () => {
    fc.assert(
      fc.property(junk, junk, fc.boolean(), fc.boolean(), (time, storyId, wasLocked, hasNext) => {
        expect(
          typeof lockedAfterEnding({
            wasLocked,
            nextEpisodeUnlockTime: time,
            hasNextEpisode: hasNext,
            seriesUnlocked: false,
          }),
        ).toBe('boolean');
        expect(Number.isInteger(nextEpisodeNumber(storyId as never, storyId))).toBe(true);
        expect(() => endingHeading(hasNext, 0, storyId as never)).not.toThrow();
      }),
    );
  });

  it('a scene map of any shape neither throws nor shows a consequence scene', () => {
    fc.assert(
      fc.property(
        fc.dictionary(
          fc.integer({ min: 1, max: 9 }).map(String),
          maybe(
            fc.record({
              id: fc.integer({ min: 1, max: 9 }),
              type: fc.constantFrom('CONSEQUENCE', 'PLAIN', undefined),
              nextSceneId: maybe(fc.integer({ min: 1, max: 9 })),
              consequences: junk,
              ending: junk,
            }),
          ),
        ),
        (map) => {
          const result = nextSceneOf(scene(1, { nextSceneId: 2 }), map as never, []);
          if (result.kind === 'scene') expect(result.scene.type).not.toBe('CONSEQUENCE');
          expect(() => skipToEndScene(map as never)).not.toThrow();
        },
      ),
    );
  });

  it('a name reply of any shape keeps the form or moves on, never both, and clears the flag', async () => {
    await fc.assert(
      fc.asyncProperty(junk, async (reply) => {
        const flags: boolean[] = [];
        let advanced = 0;
        const outcome = await recordUserInput({ userId: 5, storyId: 1, seriesId: 7, firstName: 'R' }, null, {
          create: async () => reply as never,
          update: async () => reply as never,
          setRecording: (on) => flags.push(on),
          setUserInput: () => {},
          advance: () => (advanced += 1),
          toast: () => {},
        });
        expect(advanced).toBe(outcome === 'saved' ? 1 : 0);
        expect(flags.at(-1)).toBe(false);
      }),
    );
  });
});
