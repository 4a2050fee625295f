export { AutoFitText, type AutoFitTextProps } from './AutoFitText';
