// Entry of the conformance page (conformance.html): the module's channel over the host's
// user_channel, the page, and a first run of the getters.
import './conformance.css';
import { connectChannel } from '../service/channel';
import { describeTransport, HostConformancePage } from './conformance_page';
import { testImage } from './test_image';

const page = new HostConformancePage();
page.transport = describeTransport(window);
page.channel = connectChannel(window);
page.png = await testImage();
document.body.append(page);
void page.checkGetters();
