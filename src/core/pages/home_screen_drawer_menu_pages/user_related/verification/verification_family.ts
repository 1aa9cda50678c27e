// The verification and administrators' pages: one chunk, loaded on first use.
export { UserVerification } from './user_verification';
export { VerificationManagementSystem } from './verification_management_system';
export { AllUsers } from './all_users';
