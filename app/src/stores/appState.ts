import { createPinia, defineStore, getActivePinia, setActivePinia } from 'pinia';

// The store's home is set up with the first screen that reads it, so the Lookup home starts without it.
if (!getActivePinia()) setActivePinia(createPinia());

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
