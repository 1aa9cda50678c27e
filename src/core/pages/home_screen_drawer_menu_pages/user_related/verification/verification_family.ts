// The verification and administrators' pages: one chunk, loaded on first use.
export { UserVerification } from './user_verification';
