// Where the typed-form drafts sit in the encrypted store: apart from the draft store itself, so the
// sign-out's wipe at start-up carries no more than this name.
export const FORM_DRAFT_PREFIX = 'qvx_form_draft_v1:';
