import { action, makeObservable, observable } from 'mobx';

/**
 * The editor's shared view values, one set per editor route (pages opened over it share them): the
 * open tool panel (the frame panel at the start), whether the effect tool is the open one, and whether
 * the editor's bars show (false while a modal editing mode covers them), and whether the tool panel
 * takes input (false while a modal editing mode runs; a blocking layer covers it).
 */
export class EditorChrome {
  selectedMenuId = 1;
  effectMenuOpen = false;
  barsVisible = true;
  panelEnabled = true;

  constructor() {
    makeObservable(this, {
      selectedMenuId: observable,
      effectMenuOpen: observable,
      barsVisible: observable,
      panelEnabled: observable,
      setPanelEnabled: action,
      setSelectedMenu: action,
      setEffectMenuOpen: action,
      setBarsVisible: action,
    });
  }

  setSelectedMenu(id: number): void {
    this.selectedMenuId = id;
  }

  setEffectMenuOpen(open: boolean): void {
    this.effectMenuOpen = open;
  }

  setPanelEnabled(enabled: boolean): void {
    this.panelEnabled = enabled;
  }

  setBarsVisible(visible: boolean): void {
    this.barsVisible = visible;
  }
}
