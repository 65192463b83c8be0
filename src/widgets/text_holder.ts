import { useState } from 'react';

import { ChangeNotifier } from '@/core/state/change_notifier';

/** Holds a field's text so a screen can read it or fill it in; the field redraws when it changes. */
export class TextHolder extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }
}

/** A holder owned by the calling screen for as long as it is mounted. */
export function useTextHolder(initialText = ''): TextHolder {
  const [holder] = useState(() => new TextHolder(initialText));
  return holder;
}
