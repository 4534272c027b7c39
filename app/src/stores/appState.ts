import { defineStore } from 'pinia';

/** App-wide state: the report of the current name test, which the report sections redraw from. */
export const useAppState = defineStore('appState', {
  state: () => ({
    nameInfo: {} as Record<string, any>,
  }),
  actions: {
    setNameInfo(report: Record<string, any>) {
      this.nameInfo = report;
    },
  },
});
