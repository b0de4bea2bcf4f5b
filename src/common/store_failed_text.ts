/** Shown when something the learner did could not be kept on the device (a full disk, say). */
export const notStoredOnDeviceText = 'در حافظه دستگاه ذخیره نشد. فضای خالی دستگاه را بررسی کنید.';
