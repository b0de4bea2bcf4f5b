/** The application's title. */
export const appTitle = 'Quorvane';
