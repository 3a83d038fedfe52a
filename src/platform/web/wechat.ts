import type { WeChatService } from '../types';

// Browser stand-in for the WeChat login and payment services.
export function createWebWeChat(): WeChatService {
  return {
    loginServices: () => Promise.reject(new Error('WeChat is not available')),
    pay: () => Promise.reject(new Error('WeChat Pay is not available')),
  };
}
