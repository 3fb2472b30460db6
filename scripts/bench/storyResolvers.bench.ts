// The resolvers and the media walk over a 5,000-scene episode.
import { traverseScenes } from '../../src/player/preload/traverseScenes';
import { determineCharacterToShow } from '../../src/player/story/characterPicture';
import { filterAndOrderChoices } from '../../src/player/story/choices';
import { determineConsequenceToShow } from '../../src/player/story/consequence';
import { characterChoicesOf, chosenSegmentsOf, mainCharactersOf } from '../../src/player/story/lists';
import { determineNameToShow } from '../../src/player/story/speaker';
import { syntheticEpisode } from './storyGraph';
import { ms, timeRuns } from './timing';

export const name = 'story resolvers over a 5,000-scene graph';

const SIZE = 5000;
const RUNS = 15;

export async function run() {
  const { story, userChoices } = syntheticEpisode(SIZE);
  const scenes = Object.values(story.scenes);
  const consequences = scenes.filter((s) => s.type === 'CONSEQUENCE');
  const context = {
    playableStory: story,
    characterChoices: characterChoicesOf(userChoices),
    chosenSegments: chosenSegmentsOf(userChoices),
    mainCharacters: mainCharactersOf(story.characters),
    characterExpression: '',
  };

  const rows: [string, number, () => unknown][] = [
    ['traverseScenes from the first scene', 1, () => traverseScenes(story.scenes, 1)],
    [
      'determineConsequenceToShow, every consequence scene',
      consequences.length,
      () =>
        consequences.forEach((scene) =>
          determineConsequenceToShow(scene, { scenes: story.scenes, userChoices }),
        ),
    ],
    [
      'determineNameToShow, every scene',
      SIZE,
      () => scenes.forEach((scene) => determineNameToShow({ ...context, scene })),
    ],
    [
      'determineCharacterToShow, every scene',
      SIZE,
      () => scenes.forEach((scene) => determineCharacterToShow({ ...context, scene })),
    ],
    [
      'filterAndOrderChoices, every scene',
      SIZE,
      () => scenes.forEach((scene) => filterAndOrderChoices(scene.choices, ['DEFAULT', 'PREMIUM'])),
    ],
  ];
  console.log(
    `${SIZE} scenes, ${consequences.length} consequence scenes, ${userChoices.length} recorded choices`,
  );
  for (const [label, calls, job] of rows) {
    const { median, best } = await timeRuns(RUNS, job);
    console.log(
      `${label.padEnd(52)} median ${ms(median)}, best ${ms(best)}, ${((median * 1000) / calls).toFixed(2)} µs a call`,
    );
  }
}
