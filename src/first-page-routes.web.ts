// The route files the web draws before its first frame: the root layout, the
// sign-in screen, and every layout (the router reads each one when it builds its
// route table). Imported here, their code comes in the start-up bundle itself
// instead of one chunk after another, each a round trip the first frame would
// wait for. Every other screen's code still loads when it is first opened.
import '@/app/_layout';
import '@/app/login';
import '@/app/(tabs)/_layout';
import '@/app/admin/reports/_layout';
import '@/app/admin/results/_layout';
import '@/app/parent/children/_layout';
import '@/app/teacher/results/_layout';
