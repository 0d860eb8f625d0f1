// The catalogue paths the start-up prefetch sends before the application's code (and these schemas) has
// loaded: kept apart so the first script stays small. `taskApi` declares its endpoints with them.
export const CATALOGUE_PATHS = { categoryList: 'index/categoryList', appList: 'index/applist', taskList: 'index/tasklist' } as const
