/**
 * The codes the request layer reports besides the back end's own. Kept apart from the layer, so
 * that a screen reading one does not bring the layer into the start-up bundle.
 */
export class ErrorCodes {
  static readonly success = 1;
  static readonly otherLogin = 5;
  static readonly notFound = 404;
  static readonly netError = 1000;
  static readonly parseError = 1001;
  static readonly socketError = 1002;
  static readonly httpError = 1003;
  static readonly timeoutError = 1004;
  static readonly cancelError = 1005;
  static readonly unknownError = 9999;
}
