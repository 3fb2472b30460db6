// The backend's JSON records, as they travel. Plain types and constants only, with no imports,
// so the Node stand-in server can share this file with the app.
//
// The app validates no reply: a field listed here can still be missing in a real reply, and
// fields the backend adds beyond these travel along untouched.

/** A date-time text (ISO 8601). Times the app sends are UTC with milliseconds. */
export type DateTimeText = string;

export type ApiResponse<T = unknown> = {
  /** 200 means success; anything else (or no value) is a refusal. */
  status?: number;
  data?: T;
  error?: string;
};

export type ImageRef = { url: string };

// ---------------------------------------------------------------------------------------------
// User

export type User = {
  id: number;
  jwtToken: string;
  gemBalance: number;
  keyBalance?: number;
  created: DateTimeText;
  clientVersion?: string;
  name: string | null;
  phoneNumber: string | null;
  appleUserId?: string | null;
  googleUserId?: string | null;
  pushToken: string | null;
  deviceType?: string;
};

/** The body of `updateUser`: some fields of `User`, or the account-deletion request time. */
export type UserUpdate = Partial<Omit<User, 'id' | 'jwtToken'>> & {
  requestDeleteAccountTimestamp?: Date | DateTimeText;
};

// ---------------------------------------------------------------------------------------------
// Series, episodes and sessions

export type Episode = {
  id: number;
  coverImage: ImageRef;
  timestamp: DateTimeText;
};

export type GameSession = {
  id: number;
  storyId: number;
  seriesId: number;
  currentSceneId: number;
  isCompleted: boolean;
  /** UTC; null or absent means no wait. Read it with `parseBackendDateTime`. */
  nextEpisodeUnlockTime?: DateTimeText | null;
  lastUpdated: DateTimeText;
};

/** Series id (decimal text) -> episode id (decimal text) -> session. */
export type GameSessionsMap = Record<string, Record<string, GameSession>>;

export type Series = {
  id: number;
  title: string;
  coverImage: ImageRef;
  videoTrailerUrl?: string | null;
  stories: Episode[];
  gameSessions: GameSession[];
  /** null: never played; 0..1: share played; 1 or more: finished. */
  seriesCompletionStatus: number | null;
  numplays: number;
  timestamp: DateTimeText;
  first_tag: string;
  isTestSeries?: boolean;
  isSourceSeries?: boolean;
  isRecommendation?: boolean;
  currentChapterNumber?: number;
  onboarding_category?: string;
  category?: string;
  taglineDescription?: string;
};

export type SeriesAuthor = {
  name: string;
  profileImage: ImageRef;
};

export type BackgroundMusic = { id: number; url: string };

export type SeriesDetails = Series & {
  description: string;
  tags: string[];
  totalPercentComplete: number;
  isUnlocked: boolean;
  isAllPCUnlocked: boolean;
  notificationEnabled: boolean;
  isFavoritedByUser: boolean;
  displayAuthor: boolean;
  author?: SeriesAuthor | null;
  userChoices: UserChoice[];
  bgMusic: BackgroundMusic | null;
};

export type HomePageStories = {
  allSeries: Series[];
  gemBalance: number;
  heroBannerSeriesIds: number[];
  trendingSeriesIds: number[];
  onboardingSeriesIds: number[];
};

export type RecommendedSeries = {
  id: number;
  title: string;
  coverImageUrl: string;
  videoTrailerUrl?: string | null;
};

// ---------------------------------------------------------------------------------------------
// One episode's scene graph

export const SCENE_TYPES = {
  CONSEQUENCE: 'CONSEQUENCE',
  CUTSCENE: 'CUTSCENE',
  ANIMATION_LOOP: 'ANIMATION_LOOP',
  BACKGROUND_PAN: 'BACKGROUND_PAN',
  NAME_INPUT: 'NAME_INPUT',
  CHARACTER_CHOICE: 'CHARACTER_CHOICE',
  CHARACTER_VARIANT_CHOICE: 'CHARACTER_VARIANT_CHOICE',
  AI_CHAT: 'AI_CHAT',
  AI_CHOICE_CHAT: 'AI_CHOICE_CHAT',
} as const;

export type SceneType = (typeof SCENE_TYPES)[keyof typeof SCENE_TYPES];

export type ChoiceType = 'DEFAULT' | 'PREMIUM' | 'CHARACTER_CHOICE' | 'CHARACTER_VARIANT_CHOICE';

export type DialogueType = 'DIALOGUE' | 'THINKING' | 'NARRATOR';

export type CharacterSprite = {
  id: number;
  url: string;
  tags: string[];
  variant: string;
  variantSet: string;
  expression: string;
};

export type SceneCharacterImage = CharacterSprite & {
  character: { id: number; role: string; name: string };
};

export type ChoiceCharacterImage = {
  url: string;
  variant: string;
  variantSet: string;
  expression: string;
  characterId: number;
};

export type Choice = {
  id: number;
  text: string;
  type: ChoiceType | string;
  isPremium: boolean;
  numGems: number;
  nextSceneId: number | null;
  tagline?: string;
  order: number;
  characterId?: number;
  characterImageId?: number;
  characterImage?: ChoiceCharacterImage;
};

export type Consequence = {
  /** "single" (any case) or null: the first choice; "AND": all; "OR": any; else never. */
  conditionalType?: string | null;
  choices: { id: number }[];
  nextSceneId: number | null;
  isDefaultCase: boolean;
};

export type Scene = {
  id: number;
  /** A `SceneType`; absent or any other value is a plain story scene. */
  type?: SceneType | string | null;
  text: string | null;
  nextSceneId: number | null;
  isTitleScene?: boolean;
  ending?: unknown;
  choices: Choice[];
  consequences?: Consequence[];
  characterImage?: SceneCharacterImage | null;
  dialogueType?: DialogueType | string | null;
  reactionText?: string | null;
  image?: ImageRef | null;
  video?: ImageRef | null;
};

export type Character = {
  id: number;
  name: string;
  /** "Main Character" marks the selectable main characters. */
  role: string;
  images: CharacterSprite[];
  coverImageId: number;
};

export type UserChoice = {
  choiceId: number;
  type: ChoiceType | string;
  role?: string;
  characterId?: number;
  characterImage?: { variantSet: string; variant: string };
  isPremium?: boolean;
  storyTitle?: string;
};

/** The stored user input (`PlayableStory.userInput`, reply of create/update). */
export type UserInput = {
  id: number;
  firstName?: string | null;
  characterId?: number | null;
};

export type PlayableStory = {
  id: number;
  seriesId: number;
  /** Scene id (decimal text) -> scene. */
  scenes: Record<string, Scene>;
  characters: Character[];
  userChoices: UserChoice[];
  userInput: UserInput | null;
};

// ---------------------------------------------------------------------------------------------
// Chat

export type ConversationId = number | string;

export type ConversationStart = {
  conversationId: ConversationId;
  messageLimit?: number;
  messagesRemaining?: number;
  shouldSendFirstMessage?: boolean;
  formattedUserChoices?: string;
  numGemsToRetry?: number;
  gemBalance?: number;
};

export type ChatMessage = {
  text: string;
  /** "user" or "AI". */
  role: string;
  sceneId?: number;
  isTestMessage?: boolean;
};

export type ChatReply = {
  chatHistory: ChatMessage[];
  messagesRemaining: number;
  thoughts?: string;
  expression?: string;
  /** "Success" or "Fail" once the conversation has ended. */
  outcome?: string;
  conversationId?: ConversationId;
  formattedUserChoices?: string;
  numGemsToRetry?: number;
};

// ---------------------------------------------------------------------------------------------
// Balances, ledger and economy

export type UserBalance = {
  gemBalance: number;
  keyBalance: number;
  numAdsWatchedToday: number;
  numKeyAdsWatchedToday: number;
};

export const TRANSACTION_TYPES = { EARN: 'EARN', PURCHASE: 'PURCHASE' } as const;
export type TransactionType = (typeof TRANSACTION_TYPES)[keyof typeof TRANSACTION_TYPES];

/** The body of `createUserTransaction`: one ledger entry. */
export type UserTransaction = {
  userId: number;
  numGems?: number;
  numKeys?: number;
  type: TransactionType;
  description: string;
  /** Absent (not null) when the caller has no session. */
  gameSessionId?: number;
  choiceId?: number;
};

export type TransactionResult = {
  newBalance: number;
  newKeyBalance: number;
};

/** The ledger entries the app writes: their words and fixed amounts. */
export const LEDGER = {
  ANIMATED_STORY_FEEDBACK: {
    type: TRANSACTION_TYPES.EARN,
    numGems: 10,
    description: 'Earned gems by providing animated story feedback',
  },
  SUCCESS_CHAT_OUTCOME: {
    type: TRANSACTION_TYPES.PURCHASE,
    numGems: -150,
    description: 'Purchased success chat outcome',
  },
  INVITE_FRIEND: {
    type: TRANSACTION_TYPES.EARN,
    numGems: 25,
    description: 'Earned gems by inviting a friend',
  },
  NOTIFICATIONS_ON: {
    type: TRANSACTION_TYPES.EARN,
    numGems: 40,
    description: 'Earned gems by turning on notifications',
  },
  CREATOR_WAITLIST: {
    type: TRANSACTION_TYPES.EARN,
    numGems: 10,
    description: 'Earned gems by joining creator waitlist',
  },
  /** The gem amount is the day's reward. */
  DAILY_REWARD: {
    type: TRANSACTION_TYPES.EARN,
    description: 'Earned daily reward gems',
  },
  /** The gem amount is the ad's reward. */
  GEM_AD: {
    type: TRANSACTION_TYPES.EARN,
    description: 'Earned gems by watching video ads',
  },
  /** One key each time the day's key-ad count reaches a multiple of `KEY_ADS_PER_KEY`, else 0. */
  KEY_AD: {
    type: TRANSACTION_TYPES.EARN,
    description: 'Earned keys by watching video ads',
  },
} as const;

export const KEY_ADS_PER_KEY = 10;
/** Gem ads a user may watch per New York day. */
export const MAX_GEM_ADS_PER_DAY = 20;
/** Key ads a user may watch per New York day, once the first key of the day is earned. */
export const MAX_KEY_ADS_PER_DAY = 20;

/** The success outcome's price in the chat, in gems. */
export const SUCCESS_CHAT_OUTCOME_PRICE = 150;

export type UpdateCheckResult = {
  forceUpdate: boolean;
  modals: FeatureModal[];
};

export type FeatureModal = {
  id: number | string;
  title: string;
  description: string;
  imageUrl: string;
};

export type WebConversionResult = {
  user: User;
  gameSessions: GameSession[];
};

/** Empty object when nothing is offered. */
export type FreeEarnOptions = {
  gemReward?: number;
  userAchievements?: { id: number }[];
};

export type Achievement = {
  id: number;
  name: string;
  description: string;
  gemReward: number;
  achieved: boolean;
  redeemed: boolean;
  /** Present when the reward can be claimed. */
  userAchievementId?: number | null;
};

export type AchievementsInfo = {
  achievements: Achievement[];
  /** Values in key order are the rewards of check-in days 1 to 7. */
  firstWeekCheckInRewards: Record<string, number>;
  numCheckIns: number;
  hasAlreadyCheckedInToday: boolean;
};

export type RedeemResult = {
  updatedUserAchievement: { achievementId: number };
  userGemBalance: number;
};

export const CHECK_IN_FREQUENCY = 'DAILY';

export type CheckInRequest = {
  frequency: typeof CHECK_IN_FREQUENCY;
  gemReward: number;
  /** Replaced by the client with the store's id. */
  userId?: number;
};

export type CheckInResult = {
  numCheckIns: number;
  userGemBalance: number;
};

// ---------------------------------------------------------------------------------------------
// Feedback, waitlist, login

export const FEEDBACK_TYPES = {
  GENERAL: 'GENERAL',
  SERIES: 'SERIES',
  ANIMATED_STORY: 'ANIMATED_STORY',
  PAYING_USER_FEEDBACK: 'PAYING_USER_FEEDBACK',
  GENRE_REQUEST: 'GENRE REQUEST',
  CONTENT_REQUEST: 'CONTENT-REQUEST',
} as const;

export type FeedbackType = (typeof FEEDBACK_TYPES)[keyof typeof FEEDBACK_TYPES];

export const FEEDBACK_AGES = ['Middle School', 'High School', 'College', 'Young Adult', 'Adult'] as const;
export const FEEDBACK_PRONOUNS = ['She/Her', 'He/Him', 'They/Them'] as const;
export const FEEDBACK_INTERESTS = [
  'Drama',
  'Historical',
  'Horror',
  'Fantasy',
  'Comedy',
  'Adventure',
  'Mystery',
] as const;

export type FeedbackEntry = {
  userId: number;
  text: string;
  email?: string;
  type: FeedbackType;
  seriesId?: number | null;
  age?: string;
  pronoun?: string;
  interests?: string[];
};

export type FeedbackCreated = { id: number };

export type FeedbackUpdate = {
  /** Left out when the form holds no entry (its create was refused). */
  id?: number;
  email: string;
  age?: string;
  pronoun?: string;
  interests?: string[];
};

export const WAITLIST_TYPE = 'CREATE_V1';

export type WaitlistEntry = {
  email: string;
  type: typeof WAITLIST_TYPE;
  hasCreatedBefore: boolean;
};

export type SendVerificationCodeRequest = { phoneNumber: string };

export type VerificationCodeRequest = {
  phoneNumber: string;
  verificationCode: string;
  /** Replaced by the client with the store's id where the operation adds it. */
  userId?: number;
};

export type VerificationResult = {
  validVerificationCode: boolean;
  /** Present when an account with that number exists already. */
  user?: User;
};

export type AppleUserIdCheck = {
  appleUserId: string;
  userId?: number;
};

// ---------------------------------------------------------------------------------------------
// Other request bodies and small replies

export const DEVICE_TYPE = 'android';

export type CreateMobileAppUserRequest = { deviceType: string };

export type CreateGameSessionRequest = {
  userId: number;
  storyId: number;
  seriesId: number;
};

export type CreateGameSessionResult = {
  gameSession: GameSession;
  gemsEarned: number;
};

export type CreateUserChoiceRequest = {
  gameSessionId: number;
  seriesId: number;
  storyId: number;
  userId: number;
  choiceId: number;
  /** true when the choice is free for the user; absent otherwise (the backend then charges). */
  isPCUnlocked?: true;
};

export type CreateUserChoiceResult = { userChoices: UserChoice[] };

export type UpdateGameSessionRequest = {
  currentSceneId: number;
  isCompleted?: boolean;
};

export type UpdatedGameSession = GameSession & {
  gemsEarned?: number;
  newBalance?: number;
};

export type UpdateUserSeriesPreferencesRequest = {
  userId: number;
  seriesId: number;
  notificationEnabled?: boolean;
  isFavorited?: boolean;
};

export type SeriesPreferences = {
  notificationEnabled?: boolean;
  isFavorited?: boolean;
};

export type CheckForUpdatesRequest = {
  userId: number;
  clientVersion: string;
};

export type SeriesDetailsResult = { seriesDetails: SeriesDetails };

/** A `GameSession`, or a record without `id` when the user has none in the series. */
export type LatestGameSession = GameSession | Partial<GameSession>;

/** The body of `createUserInput` and `updateUserInput`: either `firstName` or `characterId`. */
export type UserInputRequest = {
  userId: number;
  storyId: number;
  seriesId: number;
  firstName?: string;
  characterId?: number;
};

export type ResetTestPlaythroughRequest = { seriesId: number };

export type ConvertWebUserRequest = { progressCode: string };

export type UnlockNextEpisodeRequest = {
  gameSessionId: number;
  userId: number;
};

export type UpdatedUserResult = { updatedUser: User };

export type DiscordEligibility = { isEligible: boolean };

/** The body of `startConversation` and `retryChat`. */
export type ConversationRequest = {
  userId: number;
  sceneId: number;
  gameSessionId: number;
};

export type ReplaySeriesRequest = {
  seriesId: number;
  userId?: number;
};

export type ReplayEpisodeRequest = {
  gameSessionId: number;
  userId?: number;
};

export type ReplayEpisodeResult = { storyId: number };

/** Bodies the app has no caller for; sent as given. */
export type LooseRequest = Record<string, unknown>;
