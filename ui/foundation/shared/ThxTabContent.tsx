export { ThxTabContent, default } from '../../thx/ThxTabContent';
