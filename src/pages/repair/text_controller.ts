/** The text of one form field, kept by the screen's state so a failed send loses nothing. */
export class TextEditingController {
  text = '';
  disposed = false;

  dispose(): void {
    this.disposed = true;
  }
}
