// Every command module registers itself on import; add new modules here.
import './base';
import './pipeline';
import './protocol';
import './device';
import './configCache';
import './sessionTransfer';
import './modes';
import './notifications';
import './flowTrace';
import './deviceKey';
import './customers';
import './login';
import './pin';
import './registration';
import './bioAuth';
import './menus';
