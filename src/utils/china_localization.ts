/** The Chinese text-selection labels; the app's locale is fixed to "zh" whatever the device's. */
export class ChineseCupertinoLocalizations {
  readonly locale = 'zh';
  cutButtonLabel = '';
  copyButtonLabel = '';
  pasteButtonLabel = '';
  selectAllButtonLabel = '';

  static async load(_locale?: string): Promise<ChineseCupertinoLocalizations> {
    const l = new ChineseCupertinoLocalizations();
    await l.init();
    return l;
  }

  /** Answers a promise, as a load of the labels from elsewhere would; these are at hand. */
  init(): Promise<void> {
    this.cutButtonLabel = '剪切';
    this.copyButtonLabel = '复制';
    this.pasteButtonLabel = '粘贴';
    this.selectAllButtonLabel = '全选';
    console.log(this.pasteButtonLabel);
    return Promise.resolve();
  }
}

export class ChineseDelegate {
  isSupported(locale: string): boolean {
    return locale.split(/[-_]/)[0] === 'zh';
  }
  load(locale: string): Promise<ChineseCupertinoLocalizations> {
    return ChineseCupertinoLocalizations.load(locale);
  }
  shouldReload(): boolean {
    return false;
  }
}
