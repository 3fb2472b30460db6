import fc from 'fast-check';

import {
  changeKind,
  fadeOutEnded,
  initialLayers,
  showDirectly,
  stagingPlan,
  stillChange,
  videoEndPlan,
  type BackgroundScene,
} from './backgroundLayers';
import { characterBox, characterStep } from './characterBox';
import { parseMarkdownSentence } from './narration';

// Scene records as a faulty backend might send them: any field false, null, missing or mistyped.
const junk = fc.oneof(
  fc.constant(false),
  fc.constant(null),
  fc.constant(undefined),
  fc.integer(),
  fc.string(),
  fc.object(),
);
const maybeUrl = fc.oneof(junk, fc.webUrl());
const scene = fc.oneof(
  junk,
  fc.record(
    {
      id: fc.oneof(junk, fc.integer()),
      type: fc.oneof(junk, fc.constantFrom('CUTSCENE', 'ANIMATION_LOOP', 'BACKGROUND_PAN', 'AI_CHOICE_CHAT')),
      image: fc.oneof(junk, fc.record({ url: maybeUrl }, { requiredKeys: [] })),
      video: fc.oneof(junk, fc.record({ url: maybeUrl }, { requiredKeys: [] })),
    },
    { requiredKeys: [] },
  ),
) as fc.Arbitrary<BackgroundScene>;

const isText = (v: unknown) => typeof v === 'string';

describe('scene views under malformed records', () => {
  it('the background rules never throw and keep every layer a text', () => {
    fc.assert(
      fc.property(scene, scene, scene, (a, b, c) => {
        let state = initialLayers(a, b);
        stagingPlan(b);
        videoEndPlan(c);
        changeKind(c ?? {}, state);
        state = stillChange(state, c ?? {});
        state = fadeOutEnded(state, c ?? {});
        state = showDirectly(state, a ?? {}).state;
        expect(Object.values(state).every(isText)).toBe(true);
      }),
    );
  });

  it('the narration parser gives non-empty words without markers, whatever the text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), junk), fc.oneof(fc.string(), junk), (text, name) => {
        const words = parseMarkdownSentence(text as string, name as string);
        for (const w of words) {
          expect(w.text.length).toBeGreaterThan(0);
          // Only a name put in can bring markers or blanks back.
          if (typeof name === 'string' && /[*<\s]/.test(name)) continue;
          expect(w.text).not.toMatch(/[*<\n ]/);
        }
      }),
    );
  });

  it('the character rules never throw', () => {
    fc.assert(
      fc.property(
        junk,
        junk,
        junk,
        fc.oneof(junk, fc.string()),
        (source, isChoiceScene, hideCharacter, sceneType) => {
          characterStep({
            source,
            isChoiceScene: isChoiceScene as boolean,
            hideCharacter: hideCharacter as boolean,
          });
          const { box } = characterBox({ sceneType: sceneType as string }, { width: 390, height: 812 });
          expect(Number.isFinite(box.height as number)).toBe(true);
        },
      ),
    );
  });
});
