export type AutoplayLoadingBarProps = {
  timeToComplete: number;
  stopAnimation?: boolean;
  onComplete: () => void;
  testID?: string;
};
