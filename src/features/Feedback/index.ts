export { Feedback } from './Feedback';
export { ContentFeedback } from './ContentFeedback';
export { CreatorWaitlistModal } from './CreatorWaitlistModal';
export { FormLayer } from './FormLayer';
