// Tags of write actions without a routine of their own: their requests keep
// server errors, so the answers go to the write-answer reader.

export const WriteTags = {
  saveSearch: 'save search',
  deleteSavedSearch: 'delete saved search',
  addReview: 'add review',
  addAgent: 'add agent',
  editAgent: 'edit agent',
  deleteAnAgent: 'delete an agent',
  contactRealtor: 'contact realtor',
  scheduleATour: 'schedule a tour',
  requestProperty: 'request property',
  reportContent: 'report content',
  /** Read by its own status rule; the parser is not called. */
  contactDeveloper: 'contact developer',
} as const;
