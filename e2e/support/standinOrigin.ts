export { escapeRegExp, STANDIN_ORIGIN } from '../../harness/standinOrigin';
