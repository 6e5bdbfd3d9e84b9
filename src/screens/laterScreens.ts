// Every screen that no first screen shows (signed-in, registration and preview
// screens, and the signed-in area's layouts with the drawer and the tab bar), as one
// module: the browser build fetches them together on the first visit to any of them,
// so no code shared between them is pulled into the first script.
// The backend client's module comes with them: the start-up path reaches it only through this
// module's load (see laterSource), so the bundler keeps it out of the first script too.
export * as backendModule from '@/core/backend';
export { LeadChatScreen } from '@/features/chat/LeadChatScreen';
export { MessagesScreen } from '@/features/chat/MessagesScreen';
export { CommissionRatesScreen, EarningsTab } from '@/features/earnings/EarningsScreen';
export { MyMisScreen } from '@/features/earnings/MyMisScreen';
export { PayoutDetailScreen } from '@/features/earnings/PayoutDetailScreen';
export { PayoutsScreen } from '@/features/earnings/PayoutsScreen';
export { StatementScreen } from '@/features/earnings/StatementScreen';
export { TdsCertificatesScreen } from '@/features/earnings/TdsCertificatesScreen';
export { HomeScreen } from '@/features/home/HomeScreen';
export { DisbursedScreen } from '@/features/lead-case/DisbursedScreen';
export { LeadDetailScreen } from '@/features/lead-case/LeadDetailScreen';
export { LeadDetailsScreen } from '@/features/lead-case/LeadDetailsScreen';
export { LeadDocumentsScreen } from '@/features/lead-case/LeadDocumentsScreen';
export { LeadStatusScreen } from '@/features/lead-case/LeadStatusScreen';
export { FollowUpsScreen } from '@/features/leads/FollowUpsScreen';
export { LeadsScreen } from '@/features/leads/LeadsScreen';
export { NewLeadScreen } from '@/features/leads/NewLeadScreen';
export { AgreementScreen } from '@/features/onboarding/AgreementScreen';
export { RegisterIndexScreen } from '@/features/onboarding/RegisterIndexScreen';
export { RegisterStepScreen } from '@/features/onboarding/RegisterStepScreen';
export { StatusScreen } from '@/features/onboarding/StatusScreen';
export { EmiScreen } from '@/features/products/EmiScreen';
export { LearnScreen } from '@/features/products/LearnScreen';
export { LenderScreen } from '@/features/products/LenderScreen';
export { LoanTypeLendersScreen } from '@/features/products/LoanTypeLendersScreen';
export { ProductsScreen } from '@/features/products/ProductsScreen';
export { BankAccountScreen } from '@/features/profile/BankAccountScreen';
export { ChangeRequestScreen } from '@/features/profile/ChangeRequestScreen';
export { DataRightsScreen } from '@/features/profile/DataRightsScreen';
export { MyDocumentsScreen } from '@/features/profile/MyDocumentsScreen';
export { ProfileAgreementScreen } from '@/features/profile/ProfileAgreementScreen';
export { ProfileScreen } from '@/features/profile/ProfileScreen';
export { ReferralsScreen } from '@/features/profile/ReferralsScreen';
export { SettingsScreen } from '@/features/profile/SettingsScreen';
export { NewTicketScreen } from '@/features/support/NewTicketScreen';
export { NotificationsScreen } from '@/features/support/NotificationsScreen';
export { SupportScreen } from '@/features/support/SupportScreen';
export { TicketScreen } from '@/features/support/TicketScreen';
export { default as DocumentPreviewScreen } from '@/media/preview/DocumentPreviewScreen';
export { default as MediaPreviewScreen } from '@/media/preview/MediaPreviewScreen';
export { AppLayout } from '@/shell/AppLayout';
export { TabLayout } from '@/shell/tabs/AppTabs';
export { AppUpdateRoute } from '@/shell/updates/AppUpdateScreen';
// For the document viewer, whose pictures only these screens show.
export * as zoomableImage from '@/media/viewer/ZoomableImage';
export { default as KitPreview2Screen } from '@/ui/preview/KitPreview2Screen';
export { default as KitPreviewScreen } from '@/ui/preview/KitPreviewScreen';
