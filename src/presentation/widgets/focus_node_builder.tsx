import React from 'react';
import type { TextInput } from 'react-native';
import { ChangeNotifier, useListenable, type ValueListenable } from '../../core/value_notifier';

/**
 * The focus of one text field, owned by the screen that creates it: spread `inputProps` on the field, then
 * ask for or drop the focus from anywhere.
 */
export class FocusNode extends ChangeNotifier implements ValueListenable<boolean> {
  private _hasFocus = false;
  private _input: TextInput | null = null;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  get value(): boolean {
    return this._hasFocus;
  }

  readonly inputProps = {
    ref: (input: TextInput | null) => {
      this._input = input;
    },
    onFocus: () => this.setFocus(true),
    onBlur: () => this.setFocus(false),
  };

  requestFocus(): void {
    this._input?.focus();
  }

  unfocus(): void {
    this._input?.blur();
  }

  private setFocus(next: boolean): void {
    if (next === this._hasFocus) return;
    this._hasFocus = next;
    this.notifyListeners();
  }
}

export interface FocusNodeBuilderProps {
  focusNode: FocusNode;
  builder: (focusNode: FocusNode, hasFocus: boolean) => React.ReactNode;
}

/** Rebuilds whenever the node's focus changes; the node itself stays the caller's. */
export function FocusNodeBuilder({ focusNode, builder }: FocusNodeBuilderProps): React.ReactNode {
  const hasFocus = useListenable(focusNode);
  return builder(focusNode, hasFocus);
}
