/** Shown by a custom page in place of an address that could not be loaded. */
export const CUSTOM_PAGE_ERROR_PAGE = 'assets/zephrin_sys_vestiga_error_page.html';
/** Its name is how the back button recognises that the error page is showing. */
export const CUSTOM_PAGE_ERROR_MARKER = 'zephrin_sys_vestiga_error_page';
/** Shown by the web view dialog in place of an address that could not be loaded. */
export const DIALOG_ERROR_PAGE = 'assets/error_page.html';
