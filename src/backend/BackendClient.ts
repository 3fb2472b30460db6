import { readIdentity, request } from './request';
import type {
  AchievementsInfo,
  AppleUserIdCheck,
  ChatReply,
  CheckForUpdatesRequest,
  CheckInRequest,
  CheckInResult,
  ConversationRequest,
  ConversationStart,
  ConvertWebUserRequest,
  CreateGameSessionRequest,
  CreateGameSessionResult,
  CreateMobileAppUserRequest,
  CreateUserChoiceRequest,
  CreateUserChoiceResult,
  DiscordEligibility,
  FeedbackCreated,
  FeedbackEntry,
  FeedbackUpdate,
  FreeEarnOptions,
  GameSessionsMap,
  HomePageStories,
  LatestGameSession,
  LooseRequest,
  PlayableStory,
  RecommendedSeries,
  RedeemResult,
  ReplayEpisodeRequest,
  ReplayEpisodeResult,
  ReplaySeriesRequest,
  ResetTestPlaythroughRequest,
  SendVerificationCodeRequest,
  SeriesDetailsResult,
  SeriesPreferences,
  TransactionResult,
  UnlockNextEpisodeRequest,
  UpdateCheckResult,
  UpdatedGameSession,
  UpdatedUserResult,
  UpdateGameSessionRequest,
  UpdateUserSeriesPreferencesRequest,
  User,
  UserBalance,
  UserInput,
  UserInputRequest,
  UserTransaction,
  UserUpdate,
  VerificationCodeRequest,
  VerificationResult,
  WaitlistEntry,
  WebConversionResult,
} from './types';

// Each operation reads the user's id and token synchronously when it is called, before its
// first await, so a value merged into the store later never reaches a request under way.

/** The data of a successful reply (which can be null), or false after a refusal. */
export type OrFalse<T> = Promise<T | null | false>;
/** The data of a successful reply (which can be null), or no value after a refusal. */
export type OrNothing<T> = Promise<T | null | undefined>;

type Id = number;

const problem = (name: string) => `There has been a problem with ${name}:`;
// A few console texts come without the colon.
const problemNoColon = (name: string) => `There has been a problem with ${name}`;

// ----- Account -----------------------------------------------------------------------------

export function createMobileAppUser(body: CreateMobileAppUserRequest): OrFalse<User> {
  return request({
    method: 'POST',
    path: 'createMobileAppUser',
    body: { ...body },
    refused: false,
    problem: problem('creating mobile app user'),
  });
}

export function updateUser(fields: UserUpdate): OrFalse<User> {
  const { id, jwtToken } = readIdentity();
  return request({
    method: 'PUT',
    path: 'updateUser',
    segment: id,
    body: { ...fields },
    token: jwtToken,
    refused: false,
    problem: problem('update user'),
  });
}

export function updateUserBalance(gemsToAdd: number): OrFalse<unknown> {
  const { id, jwtToken } = readIdentity();
  return request({
    method: 'PUT',
    path: 'updateUserBalance',
    segment: id,
    body: { gemsToAdd },
    token: jwtToken,
    refused: false,
    problem: problem('updateUserBalance'),
  });
}

export function convertWebUserToMobileUser(body: ConvertWebUserRequest): OrFalse<WebConversionResult> {
  const { id, jwtToken } = readIdentity();
  return request({
    method: 'POST',
    path: 'convertWebUserToMobileUser',
    segment: id,
    body: { ...body },
    token: jwtToken,
    refused: false,
    problem: problem('convertWebUserToMobileUser'),
  });
}

export function checkForUpdates(body: CheckForUpdatesRequest): OrFalse<UpdateCheckResult> {
  const { jwtToken } = readIdentity();
  return request({
    method: 'POST',
    path: 'checkForUpdates',
    body: { ...body },
    token: jwtToken,
    refused: false,
    problem: problem('checkForUpdates'),
  });
}

export function sendVerificationCode(body: SendVerificationCodeRequest): OrFalse<unknown> {
  return request({
    method: 'POST',
    path: 'sendVerificationCode',
    body: { ...body },
    refused: false,
    problem: problem('send verify code'),
  });
}

export function checkMobileNumberVerificationCode(body: LooseRequest): OrFalse<unknown> {
  const { jwtToken } = readIdentity();
  return request({
    method: 'POST',
    path: 'checkMobileNumberVerificationCode',
    body: { ...body },
    token: jwtToken,
    refused: false,
    report: 'toastAndLog',
    problem: problem('checkMobileNumberVerificationCode'),
  });
}

export function checkExistingAppleUserId(body: AppleUserIdCheck): OrFalse<unknown> {
  const { id, jwtToken } = readIdentity();
  return request({
    method: 'POST',
    path: 'checkExistingAppleUserId',
    body: { ...body, userId: id },
    token: jwtToken,
    refused: false,
    report: 'toastAndLog',
    problem: problem('checkExistingAppleUserId'),
  });
}

export function checkMobileNumberVerificationCodeAndExistingAccount(
  body: VerificationCodeRequest,
): OrFalse<VerificationResult> {
  const { id, jwtToken } = readIdentity();
  return request({
    method: 'POST',
    path: 'checkMobileNumberVerificationCodeAndExistingAccount',
    body: { ...body, userId: id },
    token: jwtToken,
    refused: false,
    report: 'toastAndLog',
    problem: problem('checkMobileNumberVerificationCodeAndExistingAccount'),
  });
}

export function joinWaitlist(body: WaitlistEntry): OrNothing<unknown> {
  return request({
    method: 'POST',
    path: 'joinWaitlist',
    body: { ...body },
    refused: undefined,
    problem: problem('joinWaitlist'),
  });
}

// ----- Catalogue and series ----------------------------------------------------------------

export function getHomePageStories(userId: Id): OrFalse<HomePageStories> {
  const { jwtToken } = readIdentity();
  return request({
    method: 'GET',
    path: 'getHomePageStories',
    segment: userId,
    token: jwtToken,
    refused: false,
    problem: problem('getHomePageStories'),
  });
}

export function getSeriesDetails(seriesId: Id, testStory?: boolean): OrNothing<SeriesDetailsResult> {
  const { id, jwtToken } = readIdentity();
  return request({
    method: 'GET',
    path: 'getSeriesDetails',
    segment: id,
    query:
      testStory === true
        ? [
            ['seriesId', seriesId],
            ['testStory', true],
          ]
        : [['seriesId', seriesId]],
    token: jwtToken,
    refused: undefined,
    problem: problemNoColon('getSeriesDetails'),
  });
}

export function getNextRecommendedSeries(userId: Id, seriesId: Id): OrNothing<RecommendedSeries[]> {
  const { jwtToken } = readIdentity();
  return request({
    method: 'GET',
    path: 'getNextRecommendedSeries',
    query: [
      ['userId', userId],
      ['seriesId', seriesId],
    ],
    token: jwtToken,
    refused: undefined,
    problem: problem('get next recommended series'),
  });
}

export function updateUserSeriesPreferences(
  body: UpdateUserSeriesPreferencesRequest,
): OrFalse<SeriesPreferences> {
  const { jwtToken } = readIdentity();
  return request({
    method: 'PUT',
    path: 'updateUserSeriesPreferences',
    body: { ...body },
    token: jwtToken,
    refused: false,
    problem: problem('updateUserSeriesPreferences'),
  });
}

export function resetTestPlaythroughState(body: ResetTestPlaythroughRequest): OrFalse<unknown> {
  const { id, jwtToken } = readIdentity();
  return request({
    method: 'POST',
    path: 'resetTestPlaythroughState',
    segment: id,
    body: { ...body },
    token: jwtToken,
    refused: false,
    problem: problem('resetTestPlaythroughState'),
  });
}

export function handleSeriesReplay(body: ReplaySeriesRequest): OrFalse<unknown> {
  const { id, jwtToken } = readIdentity();
  return request({
    method: 'POST',
    path: 'replaySeries',
    body: { ...body, userId: id },
    token: jwtToken,
    refused: false,
    report: 'toastAndLog',
    problem: problem('replaySeries'),
  });
}

export function handleEpisodeReplay(body: ReplayEpisodeRequest): OrFalse<ReplayEpisodeResult> {
  const { id, jwtToken } = readIdentity();
  return request({
    method: 'POST',
    path: 'replayEpisode',
    body: { ...body, userId: id },
    token: jwtToken,
    refused: false,
    report: 'toastAndLog',
    problem: problem('replayEpisode'),
  });
}

export function purchaseCollectable(): OrFalse<UpdatedUserResult> {
  const { id, jwtToken } = readIdentity();
  return request({
    method: 'POST',
    path: 'purchaseCollectable',
    body: { userId: id },
    token: jwtToken,
    refused: false,
    problem: problem('purchaseCollectable'),
  });
}

// ----- Game sessions, episodes and choices -------------------------------------------------

export function createGameSession(body: CreateGameSessionRequest): OrFalse<CreateGameSessionResult> {
  const { jwtToken } = readIdentity();
  return request({
    method: 'POST',
    path: 'createGameSession',
    body: { ...body },
    token: jwtToken,
    refused: false,
    problem: problem('createGameSession'),
  });
}

/** The episode id may come from an incoming link, so it is taken as text too. */
export function getPlayableStory(storyId: Id | string): OrFalse<PlayableStory> {
  const { id, jwtToken } = readIdentity();
  return request({
    method: 'GET',
    path: 'getPlayableStory',
    segment: storyId,
    query: [['userId', id]],
    token: jwtToken,
    refused: false,
    problem: problem('get published stories by id'),
  });
}

export function createUserChoice(body: CreateUserChoiceRequest): OrFalse<CreateUserChoiceResult> {
  const { jwtToken } = readIdentity();
  const { isPCUnlocked, ...rest } = body;
  return request({
    method: 'POST',
    path: 'createUserChoice',
    // The backend charges exactly when the key is absent, so anything but true leaves it out.
    body: isPCUnlocked === true ? { ...rest, isPCUnlocked } : rest,
    token: jwtToken,
    refused: false,
    problem: problem('createUserChoice'),
  });
}

export function updateGameSession(
  gameSessionId: Id,
  body: UpdateGameSessionRequest,
): OrFalse<UpdatedGameSession> {
  const { jwtToken } = readIdentity();
  return request({
    method: 'PUT',
    path: 'updateGameSession',
    segment: gameSessionId,
    body: { ...body },
    token: jwtToken,
    refused: false,
    problem: problem('updateGameSession'),
  });
}

export function getGameSessions(): OrFalse<GameSessionsMap> {
  const { id, jwtToken } = readIdentity();
  return request({
    method: 'GET',
    path: 'getGameSessions',
    segment: id,
    token: jwtToken,
    refused: false,
    problem: problem('get getGameSessions'),
  });
}

export function getLatestGameSession(seriesId: Id): OrNothing<LatestGameSession> {
  const { id, jwtToken } = readIdentity();
  return request({
    method: 'GET',
    path: 'getLatestGameSession',
    segment: id,
    query: [['seriesId', seriesId]],
    token: jwtToken,
    refused: undefined,
    problem: problemNoColon('getLatestGameSession'),
  });
}

export function unlockNextEpisode(body: UnlockNextEpisodeRequest): OrFalse<UpdatedUserResult> {
  const { jwtToken } = readIdentity();
  return request({
    method: 'POST',
    path: 'unlockNextEpisode',
    body: { ...body },
    token: jwtToken,
    refused: false,
    problem: problem('unlockNextEpisode'),
  });
}

export function createUserInput(body: UserInputRequest): OrNothing<UserInput> {
  const { jwtToken } = readIdentity();
  return request({
    method: 'POST',
    path: 'createUserInput',
    body: { ...body },
    token: jwtToken,
    refused: undefined,
    problem: problemNoColon('createUserInput'),
  });
}

export function updateUserInput(userInputId: Id, body: UserInputRequest): OrNothing<UserInput> {
  const { jwtToken } = readIdentity();
  return request({
    method: 'PUT',
    path: 'updateUserInput',
    segment: userInputId,
    body: { ...body },
    token: jwtToken,
    refused: undefined,
    problem: problemNoColon('updateUserInput'),
  });
}

export function deleteUserInput(userInputId: Id): OrNothing<unknown> {
  const { jwtToken } = readIdentity();
  return request({
    method: 'DELETE',
    path: 'deleteUserInput',
    segment: userInputId,
    token: jwtToken,
    refused: undefined,
    problem: problemNoColon('deleteUserInput'),
  });
}

// ----- Chat --------------------------------------------------------------------------------

export function chatWithCharacter(body: LooseRequest): OrFalse<unknown> {
  const { jwtToken } = readIdentity();
  return request({
    method: 'POST',
    path: 'chatWithCharacter',
    body: { ...body },
    token: jwtToken,
    refused: false,
    problem: problem('chatWithCharacter'),
  });
}

export function startConversation(body: ConversationRequest): OrFalse<ConversationStart> {
  const { jwtToken } = readIdentity();
  return request({
    method: 'POST',
    path: 'startConversation',
    body: { ...body },
    token: jwtToken,
    refused: false,
    problem: problem('startConversation'),
  });
}

export function sendMessage(body: LooseRequest, pathValue: Id | string): OrFalse<unknown> {
  const { jwtToken } = readIdentity();
  return request({
    method: 'POST',
    path: 'sendMessage',
    segment: pathValue,
    body: { ...body },
    token: jwtToken,
    refused: false,
    problem: problem('sendMessage'),
  });
}

/** Silent on a refusal: the chat falls back to a fresh start without telling the user. */
export function getChatHistoryByGameSessionId(gameSessionId: Id, sceneId: Id): OrNothing<ChatReply> {
  const { jwtToken } = readIdentity();
  return request({
    method: 'GET',
    path: 'getChatHistoryByGameSessionId',
    segment: gameSessionId,
    query: [['sceneId', sceneId]],
    token: jwtToken,
    refused: undefined,
    report: 'silent',
    problem: problem('getChatHistoryByConversationId'),
  });
}

export function retryChat(body: ConversationRequest): OrFalse<ConversationStart> {
  const { jwtToken } = readIdentity();
  return request({
    method: 'POST',
    path: 'retryChat',
    body: { ...body },
    token: jwtToken,
    refused: false,
    problem: problem('retryChat'),
  });
}

// ----- Economy -----------------------------------------------------------------------------

/** Any argument is ignored: the balance is always the signed-in user's. */
export function getUserBalance(_ignored?: unknown): OrNothing<UserBalance> {
  const { id, jwtToken } = readIdentity();
  return request({
    method: 'GET',
    path: 'getUserBalance',
    segment: id,
    token: jwtToken,
    refused: undefined,
    problem: problemNoColon('getUserBalance'),
  });
}

export function createUserTransaction(body: UserTransaction): OrFalse<TransactionResult> {
  const { jwtToken } = readIdentity();
  return request({
    method: 'POST',
    path: 'createUserTransaction',
    body: { ...body },
    token: jwtToken,
    refused: false,
    problem: problem('createUserTransaction'),
  });
}

export function checkDiscordEligibility(): OrNothing<DiscordEligibility> {
  const { id, jwtToken } = readIdentity();
  return request({
    method: 'GET',
    path: 'checkDiscordEligibility',
    segment: id,
    token: jwtToken,
    refused: undefined,
    problem: problem('checkDiscordEligibility'),
  });
}

export function getGemShopFreeEarnOptions(): OrNothing<FreeEarnOptions> {
  const { id, jwtToken } = readIdentity();
  return request({
    method: 'GET',
    path: 'getGemShopFreeEarnOptions',
    segment: id,
    token: jwtToken,
    refused: undefined,
    problem: problem('getGemShopFreeEarnOptions'),
  });
}

export function getAchievements(): OrNothing<AchievementsInfo> {
  const { id, jwtToken } = readIdentity();
  return request({
    method: 'GET',
    path: 'getAchievements',
    segment: id,
    token: jwtToken,
    refused: undefined,
    problem: problem('getAchievements'),
  });
}

export function redeemAchievementReward(userAchievementId: Id): OrNothing<RedeemResult> {
  const { jwtToken } = readIdentity();
  return request({
    method: 'POST',
    path: 'redeemAchievementReward',
    segment: userAchievementId,
    token: jwtToken,
    refused: undefined,
    problem: problem('redeemAchievementReward'),
  });
}

export function checkIn(body: CheckInRequest): OrNothing<CheckInResult> {
  const { id, jwtToken } = readIdentity();
  return request({
    method: 'POST',
    path: 'checkIn',
    body: { ...body, userId: id },
    token: jwtToken,
    refused: undefined,
    problem: problemNoColon('checkIn'),
  });
}

// ----- Feedback ----------------------------------------------------------------------------

export function createFeedback(body: FeedbackEntry): OrFalse<FeedbackCreated> {
  const { jwtToken } = readIdentity();
  return request({
    method: 'POST',
    path: 'createFeedback',
    body: { ...body },
    token: jwtToken,
    refused: false,
    problem: problem('createFeedback'),
  });
}

export function updateFeedback(body: FeedbackUpdate): OrFalse<unknown> {
  const { jwtToken } = readIdentity();
  return request({
    method: 'PUT',
    path: 'updateFeedback',
    body: { ...body },
    token: jwtToken,
    refused: false,
    problem: problem('updateFeedback'),
  });
}

export const BackendClient = {
  createMobileAppUser,
  getHomePageStories,
  createGameSession,
  getPlayableStory,
  createUserChoice,
  updateGameSession,
  updateUserBalance,
  createUserTransaction,
  createFeedback,
  updateFeedback,
  getGameSessions,
  updateUser,
  updateUserSeriesPreferences,
  checkForUpdates,
  joinWaitlist,
  getNextRecommendedSeries,
  getSeriesDetails,
  createUserInput,
  updateUserInput,
  deleteUserInput,
  getUserBalance,
  getLatestGameSession,
  resetTestPlaythroughState,
  convertWebUserToMobileUser,
  unlockNextEpisode,
  checkDiscordEligibility,
  purchaseCollectable,
  chatWithCharacter,
  startConversation,
  sendMessage,
  getChatHistoryByGameSessionId,
  retryChat,
  getGemShopFreeEarnOptions,
  getAchievements,
  redeemAchievementReward,
  checkIn,
  sendVerificationCode,
  checkMobileNumberVerificationCode,
  checkExistingAppleUserId,
  checkMobileNumberVerificationCodeAndExistingAccount,
  handleSeriesReplay,
  handleEpisodeReplay,
} as const;

export type BackendClientApi = typeof BackendClient;
