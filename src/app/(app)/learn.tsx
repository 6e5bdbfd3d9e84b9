export { LearnScreen as default } from '@/shell/placeholders';
