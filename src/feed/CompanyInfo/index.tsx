export { default } from './CompanyInfo';
