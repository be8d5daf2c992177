import { defineStore } from 'pinia'

// The socket layer's failure channel; by design nothing here reaches the user.
export const useNotifyStore = defineStore('notify', {
  state: () => ({
    ERROR_TITLE: 'Error',
    INFO_TITLE: 'Info',
    WARNING_TITLE: 'Warning',
    SUCCESS_TITLE: 'Success',
    holder: null as unknown,
  }),
  actions: {
    errorNotification(_message: unknown) {},
    infoNotification(_message: unknown) {},
    warningNotification(_message: unknown) {},
    successNotification(_message: unknown) {},
  },
})
