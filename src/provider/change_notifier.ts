/**
 * Calls its listeners on each notification, after raising the version that subscribers compare.
 */
type Listener = () => void;

export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private version = 0;

  addListener(l: Listener): void {
    this.listeners.add(l);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }

  notifyListeners(): void {
    this.version++;
    // Walks a copy, so a listener added meanwhile waits for the next notification.
    for (const l of [...this.listeners]) l();
  }

  subscribe = (l: Listener): (() => void) => {
    this.addListener(l);
    return () => this.removeListener(l);
  };

  snapshot = (): number => this.version;
}
