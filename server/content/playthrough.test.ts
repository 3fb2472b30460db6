/*
 * Walks the catalogue's series as freshly created users against a test server, checking pictures,
 * speaker names, outfits, gem charges and chat outcomes along the way. everyPath reruns a series
 * with a new list of decisions until none is left untried. Within a run, playEpisode loops over
 * the scenes: resolve replaces consequence scenes, derive works out the picks from the recorded
 * choices, and the answer given by decide is sent to the backend, whose reply feeds the next step.
 * The Coverage sets collect what all runs of a series reached and are compared with the catalogue
 * at the end.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import type {
  Character,
  Choice,
  ChatReply,
  Consequence,
  ConversationStart,
  GameSession,
  PlayableStory,
  Scene,
  SeriesDetails,
  User,
  UserBalance,
  UserChoice,
  UserInput,
} from '@/backend/types';
import { LEDGER } from '@/backend/types';

import { MEDIA_DIR } from '../media';
import { startTestServer } from '../testSupport';
import { DEFAULT_CREDIT_RULES } from '../settings';
import { CATALOGUE } from '.';

// Plays every path through every demo series against the running stand-in, the way the player
// walks an episode: the start scene after the lowest id, consequence scenes resolved from the
// recorded choices, choices and inputs recorded with the backend, chats talked to their outcome.
// The resolvers below follow the player's rules; the demo content has to play end to end by them.

let server: Awaited<ReturnType<typeof startTestServer>>;

// One server serves all tests here, so runs are kept apart by their users and not by a restart.
beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

const MAIN = 'Main Character';
/**
 * A choice of these types records a pick but does not steer the story; the scene's own nextSceneId
 * does that. Button choices carry the next scene themselves.
 */
const CAROUSEL_TYPES = ['CHARACTER_CHOICE', 'CHARACTER_VARIANT_CHOICE'];
const BUTTON_TYPES = ['DEFAULT', 'PREMIUM'];
/**
 * Sent both as the typed first name and as the chat partner's name, then expected back as the main
 * character's speaker name.
 */
const PLAYER_NAME = 'Robin';

// ---------------------------------------------------------------------------------------------
// The player's rules

const made = (choices: UserChoice[], id: number) => choices.some((c) => c.choiceId === id);

/**
 * Decides whether a branch's condition is met by the recorded choices. A null or "single" kind
 * looks at the first listed id and ignores the rest. With no ids listed, AND holds, since every()
 * is true for an empty list, while OR and single do not. An unknown kind never holds, so such a
 * branch can be reached only as the default case.
 */
function holds(branch: Consequence, choices: UserChoice[]): boolean {
  const ids = (branch.choices ?? []).map((c) => c.id);
  const kind = branch.conditionalType;
  if (kind === null || (typeof kind === 'string' && kind.toLowerCase() === 'single'))
    return ids.length > 0 && made(choices, ids[0]);
  if (kind === 'AND') return ids.every((id) => made(choices, id));
  if (kind === 'OR') return ids.some((id) => made(choices, id));
  return false;
}

/** The scene a consequence scene stands for; notes each branch taken as "sceneId:index". */
function resolve(
  start: Scene,
  scenes: PlayableStory['scenes'],
  choices: UserChoice[],
  taken: Set<string>,
): Scene | undefined {
  let current = start;
  // The cap stops consequence scenes that point at each other in a circle from hanging the test;
  // the twentieth hop ends in the error below.
  for (let pass = 0; pass < 20; pass++) {
    const branches = current.consequences ?? [];
    // Order matters, as the first branch that holds wins. One that holds but names no next scene
    // is passed over, and the default case is tried only when nothing else fits.
    let index = branches.findIndex((b) => holds(b, choices) && b.nextSceneId != null);
    if (index < 0) index = branches.findIndex((b) => b.isDefaultCase);
    if (index < 0) return undefined;
    // The index is the position in the scene's own consequences list, so the key matches the ones
    // the coverage check builds from the catalogue.
    taken.add(`${current.id}:${index}`);
    const target = scenes[String(branches[index].nextSceneId)];
    if (target?.type !== 'CONSEQUENCE') return target;
    current = target;
  }
  throw new Error(`consequence scenes lead to each other from ${start.id}`);
}

/**
 * Sorts a copy, so the story's own list keeps its order. Equal order values fall back to the lower
 * id, which gives each decision number a fixed meaning from run to run.
 */
const ordered = (choices: Choice[] | undefined, types: string[]) =>
  [...(choices ?? [])].sort((a, b) => a.order - b.order || a.id - b.id).filter((c) => types.includes(c.type));

/**
 * Makes tag order irrelevant: ['b', 'a'] and ['a', 'b'] both give 'ab'. Missing tags give an empty
 * key, which characterPicture takes as nothing to match by.
 */
const tagKey = (tags: string[] | undefined) => [...(tags ?? [])].sort().join('').trim().toLowerCase();
/**
 * Null, undefined and the empty string count as equal, and letter case is ignored.
 */
const same = (a: string | null | undefined, b: string | null | undefined) =>
  (a ?? '').toLowerCase() === (b ?? '').toLowerCase();

type Derived = {
  characterChoices: UserChoice[];
  chosenSegments: Map<string, string>;
  mainCharacters: Character[];
};

function derive(story: PlayableStory, userChoices: UserChoice[]): Derived {
  const characterChoices = userChoices.filter((u) => CAROUSEL_TYPES.includes(u.type));
  const chosenSegments = new Map<string, string>();
  for (const u of characterChoices) {
    const outfit = u.type === 'CHARACTER_VARIANT_CHOICE' ? u.characterImage : undefined;
    // The first outfit listed for a variant set wins and later ones are ignored. The find() calls
    // below treat character picks the same way, so the order of the backend's list decides what is
    // shown.
    if (outfit && !chosenSegments.has(outfit.variantSet))
      chosenSegments.set(outfit.variantSet, outfit.variant);
  }
  return {
    characterChoices,
    chosenSegments,
    mainCharacters: story.characters.filter((c) => c.role === MAIN),
  };
}

/**
 * Gives the name shown above a line, or undefined for narration and for scenes without a
 * character. The typed name applies to the main character alone; an empty one counts as not typed.
 */
function speakerName(scene: Scene, story: PlayableStory, d: Derived): string | undefined {
  const c = scene.characterImage?.character;
  if (scene.dialogueType === 'NARRATOR' || !c) return undefined;
  const typed = story.userInput?.firstName || undefined;
  if (c.role) {
    const isMain = c.role.toUpperCase() === 'MAIN CHARACTER';
    // For the main character an outfit choice does not count as a pick, because it says nothing
    // about who was chosen. Other roles accept either carousel type.
    const pick = d.characterChoices.find(
      (u) => u.role === c.role && (!isMain || u.type === 'CHARACTER_CHOICE'),
    );
    if (pick) return (isMain && typed) || story.characters.find((ch) => ch.id === pick.characterId)?.name;
    if (isMain) return typed || c.name;
  }
  return c.name || undefined;
}

/**
 * Finds the picture the player would see: the scene's sprite, redrawn with the picked character
 * and the chosen outfit where these apply. Callers must make sure the scene has a characterImage.
 */
function characterPicture(scene: Scene, story: PlayableStory, d: Derived): string | undefined {
  const sprite = scene.characterImage!;
  const c = sprite.character;
  const byId = (id: number | undefined) => story.characters.find((ch) => ch.id === id);
  const pick = d.characterChoices.find((u) => u.role === c.role && u.type === 'CHARACTER_CHOICE');
  if (!sprite.variantSet && !sprite.variant) {
    // A sprite without outfit data is matched by its tags on the picked character. There is no
    // fallback here: if that character lacks a picture with the same tags, the result is undefined
    // and the media check fails.
    if (c.role && pick && tagKey(sprite.tags))
      return byId(pick.characterId)?.images.find((i) => tagKey(i.tags) === tagKey(sprite.tags))?.url;
    return sprite.url;
  }
  const expression = sprite.expression;
  const cover = (ch: Character) => ch.images.find((i) => i.id === ch.coverImageId)?.url;
  // Looks for the same outfit and expression, then falls back to the character's cover image and
  // last to the scene's own sprite.
  const wearing = (ch: Character, variant: string) =>
    ch.images.find(
      (i) =>
        same(i.variant, variant) && same(i.expression, expression) && same(i.variantSet, sprite.variantSet),
    )?.url ??
    cover(ch) ??
    sprite.url;
  const outfit = d.chosenSegments.get(sprite.variantSet);
  if (outfit !== undefined) {
    // With an outfit chosen for this set, the wearer is the picked character, else the first main
    // character if the role is the main one, else the character named by the scene.
    const who = pick ? byId(pick.characterId) : c.role === MAIN ? d.mainCharacters[0] : byId(c.id);
    if (who) return wearing(who, outfit);
  }
  // Without a chosen outfit the scene's own variant is kept, but a picked character still replaces
  // the one drawn in the scene.
  const who = (pick && byId(pick.characterId)) || byId(c.id);
  return who ? wearing(who, sprite.variant) : sprite.url;
}

/** The outfit carousel's wearer and its pages' pictures. */
function outfitPages(scene: Scene, story: PlayableStory, userChoices: UserChoice[], d: Derived) {
  const c = scene.characterImage?.character;
  // A scene without a character, or whose character has no role, counts as dressing the main
  // character.
  const isMainWearer = !(c?.role && c.role !== MAIN);
  const picked = userChoices.find((u) => u.role === MAIN)?.characterId;
  const wearer = isMainWearer
    ? (d.mainCharacters.find((m) => m.id === picked) ?? d.mainCharacters[0])
    : story.characters.find((ch) => ch.id === c?.id);
  // A main character's page must match the expression too; for others the first sprite in that
  // outfit will do. A page without a fitting sprite becomes undefined, which the caller's media
  // check rejects.
  const pages = ordered(scene.choices, CAROUSEL_TYPES).map(
    (choice) =>
      wearer?.images.find(
        (i) =>
          same(i.variant, choice.characterImage?.variant) &&
          same(i.variantSet, choice.characterImage?.variantSet) &&
          (!isMainWearer || same(i.expression, choice.characterImage?.expression)),
      )?.url,
  );
  return { wearer, pages };
}

// ---------------------------------------------------------------------------------------------
// Playing

const hasMediaFile = (url: string | undefined) => {
  // Takes the part after '/media/', so a URL ending in '/media/vega.png' is looked up as
  // 'vega.png'. A missing URL, or one without that folder, counts as having no file.
  const name = url?.split('/media/')[1];
  return Boolean(name) && existsSync(path.join(MEDIA_DIR, name!));
};

type Coverage = { shown: Set<number>; branches: Set<string> };
/**
 * Receives the number of options and returns the zero-based index of the one to take.
 */
type Decide = (options: number) => number;

async function newUser(): Promise<User> {
  return (await server.call<User>('POST', '/createMobileAppUser', { deviceType: 'android' })).data!;
}

/**
 * Binds every request to one user's token. The inner call throws on any status but 200, so steps
 * that expect a refusal use server.call directly and inspect the reply.
 */
function player(user: User) {
  const call = async <T>(method: string, route: string, body?: unknown): Promise<T> => {
    const reply = await server.call<T>(method, route, body, user.jwtToken);
    if (reply.status !== 200) throw new Error(`${method} ${route} refused: ${reply.error}`);
    return reply.data as T;
  };
  const gems = async () => (await call<UserBalance>('GET', `/getUserBalance/${user.id}`)).gemBalance;
  const watchGemAd = () =>
    call('POST', '/createUserTransaction', {
      userId: user.id,
      numGems: DEFAULT_CREDIT_RULES.gemAd.max,
      type: LEDGER.GEM_AD.type,
      description: LEDGER.GEM_AD.description,
    });

  /** Talks a chat to the outcome asked for; gives the outcome the backend reached. */
  async function talk(scene: Scene, session: GameSession, want: 'Success' | 'Fail') {
    const base = { userId: user.id, sceneId: scene.id, gameSessionId: session.id };
    const start = await call<ConversationStart>('POST', '/startConversation', base);
    const say = (userText: string) =>
      call<ChatReply>('POST', '/chatWithCharacter', {
        ...base,
        userText,
        playerName: PLAYER_NAME,
        isTesting: false,
        conversationId: start.conversationId,
        formattedUserChoices: start.formattedUserChoices,
      });
    // The empty message asks the character to speak first, so the history must then hold that
    // single opening line.
    if (start.shouldSendFirstMessage) expect((await say('')).chatHistory).toHaveLength(1);
    const keyword = CATALOGUE.chatByScene.get(scene.id)!.script.keywords[0];
    // Sends the same kind of message each turn until the backend reports an outcome. If the limit
    // is missing or used up first, the result is undefined and the caller's comparison fails.
    for (let i = 0; i < (start.messageLimit ?? 0); i++) {
      const reply = await say(want === 'Success' ? `Tell me about the ${keyword}` : 'hmm');
      expect(reply.chatHistory.at(-1)?.role).toBe('AI');
      if (reply.outcome) return reply.outcome;
    }
    return undefined;
  }

  async function openEpisode(seriesId: number, storyId: number): Promise<GameSession> {
    const body = { userId: user.id, storyId, seriesId };
    const first = await server.call<{ gameSession: GameSession }>(
      'POST',
      '/createGameSession',
      body,
      user.jwtToken,
    );
    if (first.status === 200) return first.data!.gameSession;
    // Still waiting after the episode before: open it with a key, as the series screen offers.
    expect(first.error).toBe('This episode is still locked');
    const latest = await call<GameSession>('GET', `/getLatestGameSession/${user.id}?seriesId=${seriesId}`);
    expect(latest.nextEpisodeUnlockTime).toEqual(expect.any(String));
    // The key is spent on the latest session, that of the episode finished before, and only then
    // is the new session asked for again. The Lantern Keeper's second episode comes this way, as
    // its first sets a wait of 60 minutes.
    await call('POST', '/unlockNextEpisode', { gameSessionId: latest.id, userId: user.id });
    return (await call<{ gameSession: GameSession }>('POST', '/createGameSession', body)).gameSession;
  }

  async function playEpisode(series: SeriesDetails, storyId: number, decide: Decide, seen: Coverage) {
    const session = await openEpisode(series.id, storyId);
    const story = await call<PlayableStory>('GET', `/getPlayableStory/${storyId}?userId=${user.id}`);
    let userChoices = story.userChoices;
    // The scene with the lowest id is only a lead-in. In Dock Seven that is 313100, so the session
    // has to start at its successor, 313101.
    const lowest = Math.min(...Object.keys(story.scenes).map(Number));
    expect(session.currentSceneId).toBe(story.scenes[lowest].nextSceneId);
    let scene: Scene | undefined = story.scenes[String(session.currentSceneId)];

    // A limit on steps, so that scenes linked in a circle fail the test instead of running
    // forever.
    for (let step = 0; step < 200; step++) {
      if (scene?.type === 'CONSEQUENCE') scene = resolve(scene, story.scenes, userChoices, seen.branches);
      if (!scene) throw new Error(`episode ${storyId} reached no scene after ${step} steps`);
      seen.shown.add(scene.id);
      // Worked out anew at each step, since the previous one may have added a character or outfit
      // choice.
      const d = derive(story, userChoices);
      const video = scene.type === 'CUTSCENE' || scene.type === 'ANIMATION_LOOP';
      expect(hasMediaFile(video ? scene.video?.url : scene.image?.url)).toBe(true);

      const c = scene.characterImage?.character;
      // An outfit scene is left out here because its pictures are those of the carousel pages,
      // checked further down through outfitPages.
      if (c && scene.type !== 'CHARACTER_VARIANT_CHOICE') {
        const url = characterPicture(scene, story, d);
        expect(hasMediaFile(url)).toBe(true);
        const pick = d.characterChoices.find((u) => u.role === c.role && u.type === 'CHARACTER_CHOICE');
        if (c.role === MAIN && pick) {
          // The chosen main character shows, in the chosen outfit and the scene's expression.
          const image = story.characters
            .find((ch) => ch.id === pick.characterId)!
            .images.find((i) => i.url === url);
          expect(image).toBeDefined();
          if (scene.characterImage!.variantSet) {
            // This ties scene order to the outfit choice: if the main character appears in a
            // variant set before an outfit of that set was chosen, the expected value is undefined
            // and the check fails.
            expect(image!.variant).toBe(d.chosenSegments.get(scene.characterImage!.variantSet));
            expect(image!.expression).toBe(scene.characterImage!.expression);
          } else {
            expect(tagKey(image!.tags)).toBe(tagKey(scene.characterImage!.tags));
          }
        }
        if (scene.dialogueType !== 'NARRATOR')
          expect(speakerName(scene, story, d)).toBe(c.role === MAIN && pick ? PLAYER_NAME : c.name);
      }

      // An ending stops the walk before its choices or next scene are looked at. The session is
      // marked completed first, so that the following episode can be opened.
      if (scene.ending) {
        await call('PUT', `/updateGameSession/${session.id}`, {
          isCompleted: true,
          currentSceneId: scene.id,
        });
        return;
      }

      let choice: Choice | undefined;
      let next: number | null | undefined = scene.nextSceneId;
      if (scene.type === 'NAME_INPUT') {
        const request = { userId: user.id, storyId, seriesId: story.seriesId, firstName: PLAYER_NAME };
        // The answer is stored on the story at once, because speakerName reads the typed name from
        // there in the following scenes.
        story.userInput = story.userInput
          ? await call<UserInput>('PUT', `/updateUserInput/${story.userInput.id}`, request)
          : await call<UserInput>('POST', '/createUserInput', request);
      } else if (scene.type === 'CHARACTER_CHOICE' || scene.type === 'CHARACTER_VARIANT_CHOICE') {
        const options = ordered(scene.choices, CAROUSEL_TYPES);
        if (scene.type === 'CHARACTER_CHOICE') {
          // Every main character of the episode must be on offer, or some of them could not be
          // picked on any path.
          for (const mc of d.mainCharacters) expect(options.map((o) => o.characterId)).toContain(mc.id);
        } else {
          const { wearer, pages } = outfitPages(scene, story, userChoices, d);
          const picked = d.characterChoices.find((u) => u.role === MAIN && u.type === 'CHARACTER_CHOICE');
          if (picked) expect(wearer?.id).toBe(picked.characterId);
          for (const page of pages) expect(hasMediaFile(page)).toBe(true);
        }
        choice = options[decide(options.length)];
      } else if (scene.type === 'AI_CHOICE_CHAT' || scene.type === 'AI_CHAT') {
        // Decision 0 aims for success and 1 for failure, so everyPath plays each chat both ways.
        const want = (['Success', 'Fail'] as const)[decide(2)];
        expect(await talk(scene, session, want)).toBe(want);
        if (scene.type === 'AI_CHOICE_CHAT') {
          // Here the outcome selects the choice with the same text. A plain AI_CHAT has no such
          // choice and goes on to the scene's nextSceneId whatever the outcome.
          choice = scene.choices.find((ch) => ch.text.toLowerCase() === want.toLowerCase());
          expect(choice).toBeDefined();
        }
      } else {
        const buttons = ordered(scene.choices, BUTTON_TYPES);
        if (buttons.length > 0) choice = buttons[decide(buttons.length)];
      }

      if (choice) {
        // A premium choice costs nothing when the series unlocks them all or when it was made
        // before; isPCUnlocked is then sent along to say so.
        const free = !choice.isPremium || series.isAllPCUnlocked || made(userChoices, choice.id);
        const body = {
          gameSessionId: session.id,
          seriesId: series.id,
          storyId,
          userId: user.id,
          choiceId: choice.id,
          ...(free && choice.isPremium ? { isPCUnlocked: true } : {}),
        };
        if (!free && (await gems()) < choice.numGems) {
          // Refused while short of gems; the user earns some in the shop and picks again.
          const refused = await server.call('POST', '/createUserChoice', body, user.jwtToken);
          expect(refused).toEqual({ status: 400, error: 'Not enough gems for this choice' });
          while ((await gems()) < choice.numGems) await watchGemAd();
        }
        // Read after any gems were earned, so the difference is the price alone. With 40 gems, the
        // 15-gem crate choice must leave 25, and a free choice must leave 40.
        const before = await gems();
        const reply = await call<{ userChoices: UserChoice[] }>('POST', '/createUserChoice', body);
        expect(await gems()).toBe(free ? before : before - choice.numGems);
        userChoices = reply.userChoices;
        story.userChoices = userChoices;
        if (!CAROUSEL_TYPES.includes(choice.type)) next = choice.nextSceneId;
      }
      // A scene that neither ends the episode nor leads on gives undefined here, and the next step
      // reports it as reaching no scene.
      scene = next == null ? undefined : story.scenes[String(next)];
    }
    throw new Error(`episode ${storyId} has no ending within 200 steps`);
  }

  // Plays the episodes in order with one user and one decision list, so combinations of choices
  // across episodes are covered too.
  async function playSeries(seriesId: number, decide: Decide, seen: Coverage) {
    const { seriesDetails } = await call<{ seriesDetails: SeriesDetails }>(
      'GET',
      `/getSeriesDetails/${user.id}?seriesId=${seriesId}`,
    );
    for (const episode of seriesDetails.stories) await playEpisode(seriesDetails, episode.id, decide, seen);
  }

  return { call, playEpisode, playSeries };
}

/** Runs `run` once for every combination of decisions it meets; gives the number of runs. */
async function everyPath(run: (decide: Decide) => Promise<void>): Promise<number> {
  // Counts through the decisions like an odometer. With a choice of 2 followed by one of 3, the
  // runs pick 0-0, 0-1, 0-2, 1-0, 1-1 and 1-2, then 6 is returned. This needs equal picks to lead
  // to equal questions, which is why each run starts with a new user.
  let plan: number[] = [];
  for (let paths = 1; ; paths++) {
    const taken: number[] = [];
    const sizes: number[] = [];
    await run((options) => {
      // Past the end of the plan the first option is taken, so a short plan still gives a full
      // run.
      const pick = plan[taken.length] ?? 0;
      taken.push(pick);
      sizes.push(options);
      return pick;
    });
    let last = taken.length - 1;
    while (last >= 0 && taken[last] + 1 >= sizes[last]) last--;
    if (last < 0) return paths;
    // Raises the last decision that has an option left and drops everything after it, since a
    // different pick may lead to other questions.
    plan = [...taken.slice(0, last), taken[last] + 1];
  }
}

/**
 * Lists the kinds that holds() can evaluate; a branch of another kind is not expected to be taken.
 */
const canHold = (b: Consequence) =>
  b.conditionalType === null ||
  b.conditionalType === 'AND' ||
  b.conditionalType === 'OR' ||
  (typeof b.conditionalType === 'string' && b.conditionalType.toLowerCase() === 'single');

it.each(CATALOGUE.series.map((s) => [s.title, s.id]))(
  '%s plays to its end on every path, showing every scene and taking every branch that can hold',
  async (_, seriesId) => {
    const seen: Coverage = { shown: new Set(), branches: new Set() };
    const paths = await everyPath(async (decide) =>
      player(await newUser()).playSeries(seriesId, decide, seen),
    );
    expect(paths).toBeGreaterThan(0);

    const def = CATALOGUE.seriesById.get(seriesId)!;
    const scenes = def.episodes.flatMap((e) => {
      // The lead-in scene is left out because sessions start after it, so it never counts as
      // shown.
      const lowest = Math.min(...e.scenes.map((s) => s.id));
      return e.scenes.filter((s) => s.id !== lowest);
    });
    const notShown = scenes.filter((s) => s.type !== 'CONSEQUENCE' && !seen.shown.has(s.id)).map((s) => s.id);
    expect(notShown).toEqual([]);
    const branches = scenes.flatMap((s) =>
      (s.consequences ?? []).map((b, i) => ({ key: `${s.id}:${i}`, b })),
    );
    expect(
      branches.filter(({ key, b }) => canHold(b) && !b.isDefaultCase && !seen.branches.has(key)),
    ).toEqual([]);
    if (branches.length > 0)
      expect(branches.some(({ key, b }) => b.isDefaultCase && seen.branches.has(key))).toBe(true);
  },
  60_000,
);

it('dresses the main character picked on a replay, not the one picked before', async () => {
  const user = await newUser();
  const p = player(user);
  const seen: Coverage = { shown: new Set(), branches: new Set() };
  const { seriesDetails } = await p.call<{ seriesDetails: SeriesDetails }>(
    'GET',
    `/getSeriesDetails/${user.id}?seriesId=242`,
  );
  const firstEpisode = seriesDetails.stories[0].id;
  await p.playEpisode(seriesDetails, firstEpisode, () => 0, seen);
  const latest = await p.call<GameSession>('GET', `/getLatestGameSession/${user.id}?seriesId=242`);
  await p.call('POST', '/replayEpisode', { gameSessionId: latest.id, userId: user.id });
  // The second main character this time; the outfit scene's checks name the wearer.
  let decision = 0;
  // Relies on the episode's first decision being the main character choice; all later ones take
  // option 0.
  await p.playEpisode(seriesDetails, firstEpisode, () => (decision++ === 0 ? 1 : 0), seen);
  const story = await p.call<PlayableStory>('GET', `/getPlayableStory/${firstEpisode}?userId=${user.id}`);
  const mainPicks = story.userChoices.filter((u) => u.role === MAIN);
  // The replay's pick must come first in the list, because the helpers above use the first match
  // for the role.
  expect(mainPicks[0]).toMatchObject({ type: 'CHARACTER_CHOICE', characterId: 2002 });
});
