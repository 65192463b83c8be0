// Onboarding and the sign-in pages: they come with the start-up chunk, behind the splash (see screen_groups).
export { ForgotPasswordView } from '@/features/authentication/view/forgot_password_view';
export { ResetPasswordView } from '@/features/authentication/view/reset_password_view';
export { SigininView } from '@/features/authentication/view/siginin_view';
export { SignupView } from '@/features/authentication/view/signup_view';
export { VerifyOtpView } from '@/features/authentication/view/verify_otp_view';
export { OnboardingView } from '@/features/startup/view/onboarding_view';
