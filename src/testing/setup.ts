// The app loads its toasts and dialogs on first use; tests have them at hand from the start,
// so a toast shown at the end of a test never loads after the test's page is gone.
import '@/platform/uiKit'
