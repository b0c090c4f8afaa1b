import { AdminScreen } from '@/components/admin/AdminScreen';

export default AdminScreen;
