// The message pages, loaded together on first use.
export { AllThreadsPage } from './all_threads/all_threads_page';
export { AllMessagesPage } from './all_messages/all_messages_page';
export { StartNewThreadWidget } from './start_new_thread/start_new_thread_widget';
