export { SparkleWrapper } from './SparkleWrapper';
export { SparkleStar } from './SparkleStar';
export { FizzingWrapper } from './FizzingWrapper';
